import type { ByteFiles } from '../byte_files/byte_files';
import type { ShareSheet } from './share_sheet';

/** Node has no share sheet; scripts that share get a clear failure. */
export function platformShareSheet(_files: Pick<ByteFiles, 'readAll'>): ShareSheet {
  return {
    async shareFile(): Promise<void> {
      throw new Error('There is no share sheet under Node');
    },
  };
}
