/*
 * Speaks through the browser's Speech Synthesis API and reports whether each utterance finished or
 * was stopped. Listing and speaking both wait for the voices first. The utterance handed to the
 * browser is held in `current`, which the event handlers and stop() share.
 */
import type { SpeechEngine, SpeechVoice, Utterance, UtteranceEnd } from './speech_engine';

// Browsers fill the voice list after the page has loaded and tell it by "voiceschanged".
const voicesWaitMs = 1500;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : null;
}

function loadVoices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    // Runs on the event or the timeout, whichever comes first, and removes the other. After the
    // timeout the list may still be empty, so callers get an answer instead of waiting forever.
    const done = (): void => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, voicesWaitMs);
    engine.addEventListener('voiceschanged', done);
  });
}

/** The browser's Speech Synthesis API. */
export function platformSpeechEngine(): SpeechEngine {
  let current: { utterance: SpeechSynthesisUtterance; settle: (end: UtteranceEnd) => void } | null =
    null;
  return {
    async voices(): Promise<readonly SpeechVoice[]> {
      const engine = synthesis();
      if (!engine) return [];
      return (await loadVoices(engine)).map((voice) => ({
        id: voice.voiceURI,
        name: voice.name,
        language: voice.lang,
        offline: voice.localService,
      }));
    },
    async speak(request: Utterance): Promise<UtteranceEnd> {
      const engine = synthesis();
      if (!engine) throw new Error('This browser has no speech engine');
      const voice = (await loadVoices(engine)).find((v) => v.voiceURI === request.voiceId);
      if (!voice) throw new Error('The chosen voice is no longer installed');
      return new Promise((resolve, reject) => {
        const utterance = new SpeechSynthesisUtterance(request.text);
        utterance.lang = request.language;
        utterance.voice = voice;
        const settle = (end: UtteranceEnd): void => {
          // A late event from an earlier utterance must not clear the entry of a newer one.
          if (current?.utterance === utterance) current = null;
          resolve(end);
        };
        utterance.onend = () => settle('done');
        utterance.onerror = (event) => {
          if (current?.utterance === utterance) current = null;
          // Cancelling fires an error of its own kind; it is a stop, not a failure.
          if (event.error === 'canceled' || event.error === 'interrupted') resolve('stopped');
          else reject(new Error(`Speech failed: ${event.error}`));
        };
        current = { utterance, settle };
        engine.speak(utterance);
      });
    },
    async stop(): Promise<void> {
      // Taken and cleared before cancel(), whose events may arrive later. Settling directly means
      // speak() resolves as "stopped" even if the browser sends no event; a later resolve or
      // reject on that promise has no effect.
      const stopping = current;
      current = null;
      synthesis()?.cancel();
      stopping?.settle('stopped');
    },
  };
}
