import { Cubit } from '../../core/bloc/cubit';
import { speechChunks } from '../../core/read_aloud/speech_chunks';
import type { News } from '../../entity/news';
import type { SpeechEngine } from '../../platform/speech/speech_engine';
import { chooseVoice } from '../../service/read_aloud/choose_voice';
import { speechLanguageOf } from '../../service/read_aloud/speech_language';
import {
  ReadAloudFailureState,
  ReadAloudFinishedState,
  ReadAloudIdleState,
  ReadAloudSpeakingState,
  type ReadAloudState,
} from './read_aloud_state';

export const readAloudFailedMessage = 'Unable to read this story aloud';

export function noVoiceMessage(languageName: string): string {
  return `No ${languageName} voice is installed on this phone`;
}

export interface HandsFreeSetting {
  doesUserPreferHandsFreeReading(): boolean;
}

/** The parts of a card that are read: the headline, then the source. */
export function readAloudChunks(news: News): string[] {
  const source = news.source.trim();
  return [...speechChunks(news.title), ...(source && source !== '-' ? speechChunks(source) : [])];
}

/**
 * Reads a card aloud in the card's own language, a chunk at a time. A new `listen` or a `stop`
 * ends the reading under way; in hands-free mode a finished card asks the pager to move on.
 */
export class ReadAloudCubit extends Cubit<ReadAloudState> {
  // Each reading has its number; a loop whose number is no longer current stops quietly.
  private session = 0;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly settings: HandsFreeSetting,
  ) {
    super(new ReadAloudIdleState());
  }

  get readingNewsId(): number | null {
    return this.state instanceof ReadAloudSpeakingState ? this.state.newsId : null;
  }

  async listen(news: News): Promise<void> {
    const session = await this.interrupt();
    if (session !== this.session) return;
    const language = speechLanguageOf(news.language);
    if (!language) {
      this.emit(new ReadAloudFailureState(news.newsId, readAloudFailedMessage));
      return;
    }
    try {
      const voice = chooseVoice(await this.engine.voices(), language);
      if (session !== this.session) return;
      if (!voice) {
        this.emit(new ReadAloudFailureState(news.newsId, noVoiceMessage(language.name)));
        return;
      }
      const chunks = readAloudChunks(news);
      for (const [index, text] of chunks.entries()) {
        this.emit(new ReadAloudSpeakingState(news.newsId, index, chunks.length));
        const end = await this.engine.speak({ text, language: language.tag, voiceId: voice.id });
        if (session !== this.session || end === 'stopped') return;
      }
      this.session++;
      this.emit(
        new ReadAloudFinishedState(news.newsId, this.settings.doesUserPreferHandsFreeReading()),
      );
    } catch (error) {
      if (session !== this.session) return;
      this.session++;
      this.addError(error);
      this.emit(new ReadAloudFailureState(news.newsId, readAloudFailedMessage));
    }
  }

  /** Stops reading (swipe, pause, sign-out); nothing happens when nothing is being read. */
  async stop(): Promise<void> {
    if (this.state instanceof ReadAloudIdleState) return;
    await this.interrupt();
    if (!this.isClosed) this.emit(new ReadAloudIdleState());
  }

  override async close(): Promise<void> {
    this.session++;
    await this.engine.stop().catch((error: unknown) => this.addError(error));
    await super.close();
  }

  private async interrupt(): Promise<number> {
    const session = ++this.session;
    if (this.state instanceof ReadAloudSpeakingState) {
      await this.engine.stop().catch((error: unknown) => this.addError(error));
    }
    return session;
  }
}
