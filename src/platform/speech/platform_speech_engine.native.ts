import * as Speech from 'expo-speech';
import type { SpeechEngine, SpeechVoice, Utterance, UtteranceEnd } from './speech_engine';

// Android names the voices that need a connection "...-network"; iOS voices are on the phone.
function isOffline(voice: Speech.Voice): boolean {
  return !/network/i.test(voice.identifier);
}

/** The platform's engine through expo-speech. */
export function platformSpeechEngine(): SpeechEngine {
  return {
    async voices(): Promise<readonly SpeechVoice[]> {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.map((voice) => ({
        id: voice.identifier,
        name: voice.name,
        language: voice.language,
        offline: isOffline(voice),
      }));
    },
    speak(utterance: Utterance): Promise<UtteranceEnd> {
      return new Promise((resolve, reject) => {
        Speech.speak(utterance.text, {
          language: utterance.language,
          voice: utterance.voiceId,
          // Its own audio session, so a phone switched to silent still reads aloud.
          useApplicationAudioSession: false,
          onDone: () => resolve('done'),
          onStopped: () => resolve('stopped'),
          onError: (error) => reject(error),
        });
      });
    },
    stop: () => Speech.stop(),
  };
}
