import type { SpeechEngine } from './speech_engine';

/** Node has no speech engine: no voices, so the reader is told none is installed. */
export function platformSpeechEngine(): SpeechEngine {
  return {
    voices: async () => [],
    speak: async () => {
      throw new Error('There is no speech engine under Node');
    },
    stop: async () => undefined,
  };
}
