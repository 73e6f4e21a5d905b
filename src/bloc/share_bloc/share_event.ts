import type { News } from '../../entity/news';
import type { CaptureKey } from '../../platform/view_capture/view_capture';

export abstract class ShareEvent {}

/** The share button was tapped for this item. */
export class InitiateShareEvent extends ShareEvent {
  constructor(readonly news: News) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof InitiateShareEvent && other.news.equals(this.news);
  }
}

/** The composition has been drawn and can be captured through its key. */
export class ShareNewsEvent extends ShareEvent {
  constructor(readonly captureKey: CaptureKey) {
    super();
  }
}
