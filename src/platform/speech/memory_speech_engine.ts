import type { SpeechEngine, SpeechVoice, Utterance, UtteranceEnd } from './speech_engine';

/**
 * For tests: records every utterance. Each one ends when the test calls `finish` (or at once
 * with `autoFinish`), or when `stop` is called; queued errors fail the next utterances in turn.
 */
export class MemorySpeechEngine implements SpeechEngine {
  readonly spoken: Utterance[] = [];
  readonly failures: Error[] = [];
  stops = 0;
  private pending: ((end: UtteranceEnd) => void) | null = null;

  constructor(
    private installed: readonly SpeechVoice[] = [],
    private readonly autoFinish = false,
  ) {}

  setVoices(voices: readonly SpeechVoice[]): void {
    this.installed = voices;
  }

  async voices(): Promise<readonly SpeechVoice[]> {
    return this.installed;
  }

  speak(utterance: Utterance): Promise<UtteranceEnd> {
    this.spoken.push(utterance);
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    if (this.autoFinish) return Promise.resolve('done');
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  /** True while an utterance is being spoken. */
  get speaking(): boolean {
    return this.pending !== null;
  }

  /** Ends the utterance being spoken as spoken to its end. */
  finish(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.('done');
  }

  async stop(): Promise<void> {
    this.stops += 1;
    const pending = this.pending;
    this.pending = null;
    pending?.('stopped');
  }
}
