/** What the pager's accessibility siblings share, whichever platform's is bundled. */

export interface PagerMoves {
  readonly next: () => void;
  readonly previous: () => void;
}

/** A named action a screen reader offers on the card shown (like, share, source…). */
export interface PagerAction {
  readonly name: string;
  readonly label: string;
  readonly run: () => void;
}

/** What a screen reader is told of the page shown, and the actions it offers there. */
export interface PagerPageDescription {
  /** Spoken after each move, e.g. "Story 3 of 20: <headline>". */
  readonly announcement: string;
  readonly actions: readonly PagerAction[];
}
