/** "gone": the cached file or object address no longer exists; "broken": it does not decode. */
export type PictureFailure = 'gone' | 'broken';

export interface DecodedPictureProps {
  readonly uri: string;
  readonly contentFit?: 'cover' | 'contain';
  readonly onFailure?: (failure: PictureFailure) => void;
  /** Called once the picture is decoded and drawn. */
  readonly onReady?: () => void;
  /** Fade in when the picture was not at hand at once; off for captured compositions. */
  readonly fade?: boolean;
  readonly testID?: string;
}
