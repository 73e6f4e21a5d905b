import { type FetchedPicture, type PictureFetcher, PictureDownloadError } from './picture_fetcher';

/** The part of a fetch response the downloader reads. */
export interface PlainResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (
  url: string,
  init: { readonly method: 'GET'; readonly signal: AbortSignal },
) => Promise<PlainResponse>;

/**
 * The picture cache's own downloader: a plain GET without the API's headers, so no access token
 * ever travels to a picture host.
 */
export class PlainHttpFileFetcher implements PictureFetcher {
  constructor(
    private readonly timeoutMs = 30_000,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async fetch(url: string): Promise<FetchedPicture> {
    if (!/^https?:\/\//i.test(url))
      throw new PictureDownloadError(url, null, 'not an http(s) address');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      let response: PlainResponse;
      try {
        response = await this.fetchFunction(url, { method: 'GET', signal: abort.signal });
      } catch (error) {
        const reason = abort.signal.aborted
          ? 'timed out'
          : String((error as Error)?.message ?? error);
        throw new PictureDownloadError(url, null, reason);
      }
      if (!response.ok)
        throw new PictureDownloadError(url, response.status, `status ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length === 0) throw new PictureDownloadError(url, response.status, 'empty body');
      return { bytes, contentType: response.headers.get('content-type') };
    } finally {
      clearTimeout(timer);
    }
  }
}
