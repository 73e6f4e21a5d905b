import type { News } from '../../entity/news';

export abstract class ShareState {}

/** Idle: no composition is shown. */
export class RemoveShareWidgetState extends ShareState {}

/** A composition of this item is to be built and captured. */
export class BuildShareWidgetState extends ShareState {
  constructor(readonly news: News) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof BuildShareWidgetState && other.news.equals(this.news);
  }
}

/** The item's picture is not downloaded yet; a new one every time, so each tap shows it. */
export class ImageNotReadyState extends ShareState {}

/** Capturing, saving or sharing failed. */
export class ShareFailedState extends ShareState {}
