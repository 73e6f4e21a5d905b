/** A voice the platform's speech engine offers. */
export interface SpeechVoice {
  readonly id: string;
  readonly name: string;
  /** BCP 47 tag as the platform reports it, e.g. "hi-IN" (Android may write "hi_IN"). */
  readonly language: string;
  /** True when the voice speaks without a network connection. */
  readonly offline: boolean;
}

/** One piece of text to speak, always with its language. */
export interface Utterance {
  readonly text: string;
  /** BCP 47 tag passed to the engine, never left for the engine to guess. */
  readonly language: string;
  readonly voiceId: string;
}

/** How an utterance ended: spoken to its end, or cut short by `stop`. */
export type UtteranceEnd = 'done' | 'stopped';

/** The platform's text-to-speech engine. */
export interface SpeechEngine {
  /** The installed voices; empty when the engine has none. */
  voices(): Promise<readonly SpeechVoice[]>;
  /** Speaks one utterance; settles when it ends. Rejects when the engine reports an error. */
  speak(utterance: Utterance): Promise<UtteranceEnd>;
  /** Stops the utterance being spoken and drops any queued one. */
  stop(): Promise<void>;
}
