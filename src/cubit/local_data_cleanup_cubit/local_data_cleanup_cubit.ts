import { Cubit } from '../../core/bloc/cubit';
import type { ErrorReport } from '../../core/error_report';
import {
  LocalDataCleanupDoneState,
  LocalDataCleanupIdleState,
  type LocalDataCleanupState,
} from './local_data_cleanup_state';

export const LocalDataCleanupMessages = {
  imageCacheCleared: 'Image cache cleared',
  imageCacheFailed: 'Failed to clear cached images',
  seenListCleared: 'Seen list cleared',
  seenListFailed: 'Failed to clear seen list',
} as const;

/** What the clean-ups work on: the picture cache and the seen-list store. */
export interface LocalDataStores {
  emptyImageCache(): Promise<void>;
  clearSeenList(categories: readonly string[]): Promise<void>;
}

/** The settings page's two hidden gestures: empty the picture cache, clear the seen lists. */
export class LocalDataCleanupCubit extends Cubit<LocalDataCleanupState> {
  constructor(
    private readonly stores: LocalDataStores,
    private readonly errors: ErrorReport,
  ) {
    super(new LocalDataCleanupIdleState());
  }

  async clearImageCache(): Promise<void> {
    try {
      await this.stores.emptyImageCache();
    } catch (error) {
      await this.errors.logAndReport(error);
      this.done(LocalDataCleanupMessages.imageCacheFailed);
      return;
    }
    this.done(LocalDataCleanupMessages.imageCacheCleared);
  }

  /**
   * Clears the seen lists of `categories`, or says it failed when the categories are not
   * loaded (null). A failing store says nothing and goes to the error report.
   */
  async clearSeenList(categories: readonly string[] | null): Promise<void> {
    if (categories === null) {
      this.done(LocalDataCleanupMessages.seenListFailed);
      return;
    }
    try {
      await this.stores.clearSeenList(categories);
    } catch (error) {
      this.addError(error);
      return;
    }
    this.done(LocalDataCleanupMessages.seenListCleared);
  }

  // The page may have closed while the store worked; the work still counts.
  private done(message: string): void {
    if (!this.isClosed) this.emit(new LocalDataCleanupDoneState(message));
  }
}
