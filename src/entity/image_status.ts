/** Download state of a news item's picture; tell the kinds apart with `instanceof`. */
export abstract class ImageStatus {
  abstract readonly kind: 'initial' | 'fetching' | 'fetched' | 'error';
}

/** Not yet requested. */
export class InitialImageStatus extends ImageStatus {
  readonly kind = 'initial';
}

/** Download under way. */
export class ImageFetching extends ImageStatus {
  readonly kind = 'fetching';
}

/** The picture is in the image cache; `file` is the cached file's URI when the cache gave one. */
export class ImageFetched extends ImageStatus {
  readonly kind = 'fetched';

  constructor(readonly file: string | null = null) {
    super();
  }
}

/** The download failed. */
export class ImageFetchError extends ImageStatus {
  readonly kind = 'error';
}
