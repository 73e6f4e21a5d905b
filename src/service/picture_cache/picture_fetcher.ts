/** A downloaded picture before it is stored. */
export interface FetchedPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/** Downloads one picture address. */
export interface PictureFetcher {
  fetch(url: string): Promise<FetchedPicture>;
}

export class PictureDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    reason: string,
  ) {
    super(`Picture download failed for ${url}: ${reason}`);
    this.name = 'PictureDownloadError';
  }
}
