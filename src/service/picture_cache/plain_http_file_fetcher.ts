import { type FetchedPicture, type PictureFetcher, PictureDownloadError } from './picture_fetcher';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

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
      let response: Response;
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
