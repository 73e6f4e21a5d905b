import * as Sharing from 'expo-sharing';
import type { ByteFiles } from '../byte_files/byte_files';
import type { ShareSheet } from './share_sheet';

/**
 * The platform's share sheet with the one file. The library passes no text to the target app;
 * the text becomes the sheet's title where the platform shows one (Android).
 */
export function platformShareSheet(_files: Pick<ByteFiles, 'readAll'>): ShareSheet {
  return {
    async shareFile(path: string, text: string): Promise<void> {
      if (!(await Sharing.isAvailableAsync())) {
        throw new Error('Sharing is not available on this device');
      }
      await Sharing.shareAsync(path, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: text,
      });
    },
  };
}
