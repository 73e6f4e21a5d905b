import type { ByteFiles } from '../byte_files/byte_files';
import type { ShareSheet } from './share_sheet';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'zarvo.png';
}

// Where the browser cannot share files, the picture is saved instead.
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API with the file and the text, falling back to a download. */
export function platformShareSheet(files: Pick<ByteFiles, 'readAll'>): ShareSheet {
  return {
    async shareFile(path: string, text: string): Promise<void> {
      const bytes = await files.readAll(path);
      const file = new File([bytes as BlobPart], fileName(path), { type: 'image/png' });
      const data: ShareData = { files: [file], text };
      if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
        download(file);
        return;
      }
      try {
        await navigator.share(data);
      } catch (error) {
        // The reader closed the sheet: nothing failed.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    },
  };
}
