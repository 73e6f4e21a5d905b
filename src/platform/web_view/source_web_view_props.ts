export interface SourceWebViewProps {
  readonly url: string;
  /** The frame's name for screen readers, in the app's language. */
  readonly title: string;
  /** Scripts run only when the item allows them. */
  readonly javaScriptEnabled: boolean;
  /** 0…100. */
  readonly onProgress: (progress: number) => void;
  readonly onLoadError: (error: Error) => void;
}
