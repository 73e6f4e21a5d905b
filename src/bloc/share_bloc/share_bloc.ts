import type { ErrorReport } from '../../core/error_report';
import { Bloc, type Emitter } from '../../core/bloc';
import type { News } from '../../entity/news';
import { ImageFetched } from '../../entity/image_status';
import type { ByteFiles } from '../../platform/byte_files/byte_files';
import type { Directories } from '../../platform/directories/directories';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { CaptureKey, ViewCapture } from '../../platform/view_capture/view_capture';
import type { ReactionRepository } from '../../repository/reaction_repository';
import { InitiateShareEvent, type ShareEvent, ShareNewsEvent } from './share_event';
import {
  BuildShareWidgetState,
  ImageNotReadyState,
  RemoveShareWidgetState,
  ShareFailedState,
  type ShareState,
} from './share_state';

/** What sharing needs of the platform and the text it goes with. */
export interface ShareBlocPorts {
  readonly viewCapture: ViewCapture;
  readonly directories: Pick<Directories, 'temporary'>;
  readonly files: Pick<ByteFiles, 'join' | 'writeAll'>;
  readonly shareSheet: ShareSheet;
  /** The text beside the picture, from the item's link code and title. */
  readonly shareMessage: (linkCode: string | null, title: string) => string;
}

const fileExtension = '.png';

function logError(error: unknown): void {
  console.error(error);
  if (error instanceof Error && error.stack) console.error(error.stack);
}

/** Shares a news item as a picture card: reports the share, then captures, saves and shares. */
export class ShareBloc extends Bloc<ShareEvent, ShareState> {
  constructor(
    private readonly reactionRepository: Pick<ReactionRepository, 'addShareEvent'>,
    private readonly ports: ShareBlocPorts,
    private readonly errors: ErrorReport,
  ) {
    super(new RemoveShareWidgetState());
    this.on(InitiateShareEvent, (event, emit) => this._mapInitiateShareEventToState(event, emit));
    this.on(ShareNewsEvent, async (event, emit) => {
      if (this.state instanceof BuildShareWidgetState) {
        await this._mapShareNewsEventToState(this.state, event.captureKey, emit);
      }
    });
  }

  // The share is reported now, before any capture, whatever happens to it later.
  private _mapInitiateShareEventToState(
    event: InitiateShareEvent,
    emit: Emitter<ShareState>,
  ): void {
    const news = event.news;
    if (!(news.imageStatus instanceof ImageFetched)) {
      emit(new ImageNotReadyState());
      return;
    }
    void this.reactionRepository.addShareEvent(news.newsId);
    emit(new BuildShareWidgetState(news));
  }

  private async _mapShareNewsEventToState(
    state: BuildShareWidgetState,
    key: CaptureKey,
    emit: Emitter<ShareState>,
  ): Promise<void> {
    const news = state.news;
    let path: string;
    try {
      path = await this.writeImage(news, key);
    } catch (error) {
      // Without a file there is nothing to share; the failure stays until the next share.
      logError(error);
      emit(new ShareFailedState());
      await this.report(error);
      return;
    }
    try {
      await this._commonShare(path, this.ports.shareMessage(news.nanoId, news.title));
    } catch {
      try {
        await this._commonShare(path, news.title);
      } catch (error) {
        logError(error);
        emit(new ShareFailedState());
        await this.report(error);
      }
    }
    emit(new RemoveShareWidgetState());
  }

  /** Writes the captured PNG into the temporary folder, replacing an older one of the item. */
  private async writeImage(news: News, key: CaptureKey): Promise<string> {
    const bytes = await this.ports.viewCapture.capture(key);
    if (bytes === null)
      throw new Error('The share picture could not be captured: no view to capture');
    const directory = await this.ports.directories.temporary();
    const path = this.ports.files.join(directory, `${news.newsId}${fileExtension}`);
    await this.ports.files.writeAll(path, bytes);
    return path;
  }

  private _commonShare(path: string, text: string): Promise<void> {
    return this.ports.shareSheet.shareFile(path, text);
  }

  private report(error: unknown): Promise<string | null> {
    return this.errors.reportError(error, error instanceof Error ? error.stack : undefined);
  }
}
