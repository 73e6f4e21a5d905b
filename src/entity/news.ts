import { type ImageStatus, InitialImageStatus } from './image_status';
import { parseIsoDateTime } from './iso_date_time';
import { JsonFields } from './json_fields';
import { NewsStats } from './news_stats';
import { recordOf } from './record_of';

export type NewsListener = () => void;

export interface NewsFields {
  readonly newsId: number;
  readonly title: string;
  readonly image: string;
  readonly categories: readonly string[] | null;
  readonly url: string;
  readonly language: string;
  readonly publishedAt: Date;
  readonly creatorName: string;
  readonly source: string;
  readonly enableJS: boolean;
  readonly nanoId: string | null;
  readonly newsStats: NewsStats;
}

const WEBP = '.webp';

/** The server keeps a smaller "_optimized" picture beside every full-quality ".webp" one. */
function choosePicture(url: string, preferHDImageQuality: boolean): string {
  if (preferHDImageQuality || !url.endsWith(WEBP)) return url;
  return `${url.slice(0, url.indexOf(WEBP))}_optimized${WEBP}`;
}

/**
 * One news item. Its identity is `newsId`; the reaction flags are set from the local reaction box
 * after parsing. Observable: assigning `imageStatus` notifies the listeners.
 */
export class News extends recordOf<NewsFields>() {
  isLiked = false;
  isDisliked = false;
  isBookmarked = false;
  private pictureStatus: ImageStatus = new InitialImageStatus();
  private readonly listeners: NewsListener[] = [];

  /** Throws `MalformedRecordError` for a bad id, counter, date or nanoId. */
  static fromJson(json: unknown, preferHDImageQuality: boolean): News {
    const f: JsonFields = JsonFields.of(json, 'News');
    const publishedAt = f.json.publishedAt;
    if (typeof publishedAt !== 'string')
      f.fail('publishedAt', 'must be an ISO 8601 date-time text');
    const date = parseIsoDateTime(publishedAt);
    if (date === null) f.fail('publishedAt', 'must be an ISO 8601 date-time text');
    return new News({
      image: choosePicture(f.textForm('image') ?? '', preferHDImageQuality),
      title: f.textForm('title') ?? 'null',
      newsId: f.decimalInteger('newsId'),
      newsStats: new NewsStats(f.decimalInteger('likes'), f.decimalInteger('dislikes')),
      categories: f.textForm('categories')?.split(',') ?? null,
      url: f.textForm('url') ?? '',
      language: f.textForm('language') ?? 'en',
      creatorName: f.textForm('creatorName') ?? '-',
      source: f.textForm('source') ?? '-',
      enableJS: f.json.enableJS !== 0,
      publishedAt: date,
      nanoId: f.optionalText('nanoId'),
    });
  }

  get imageStatus(): ImageStatus {
    return this.pictureStatus;
  }

  set imageStatus(status: ImageStatus) {
    this.pictureStatus = status;
    this.notifyListeners();
  }

  addListener(listener: NewsListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: NewsListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Returns the new `isLiked`; clears a dislike first. */
  toggleIsLiked(): boolean {
    if (this.isDisliked) {
      this.isDisliked = false;
      this.newsStats.dislikes -= 1;
    }
    this.isLiked = !this.isLiked;
    this.newsStats.likes += this.isLiked ? 1 : -1;
    return this.isLiked;
  }

  /** Returns the new `isDisliked`; clears a like first. */
  toggleIsDisLiked(): boolean {
    if (this.isLiked) {
      this.isLiked = false;
      this.newsStats.likes -= 1;
    }
    this.isDisliked = !this.isDisliked;
    this.newsStats.dislikes += this.isDisliked ? 1 : -1;
    return this.isDisliked;
  }

  toggleIsBookmarked(): boolean {
    this.isBookmarked = !this.isBookmarked;
    return this.isBookmarked;
  }

  equals(other: unknown): boolean {
    return other instanceof News && other.newsId === this.newsId;
  }

  get hashCode(): number {
    return this.newsId;
  }

  // Every listener hears the change even when an earlier one throws; the first error is rethrown.
  private notifyListeners(): void {
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
