/**
 * The message bar of the page that sent an event. Controllers get it with the event and never
 * touch views; the page's implementation hides the bar already showing first.
 */
export interface MessagePresenter {
  showMessage(text: string, durationMs: number): void;
}

/** How long an ordinary message stays. */
export const messageDurationMs = 1000;
