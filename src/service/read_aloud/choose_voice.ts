import type { SpeechVoice } from '../../platform/speech/speech_engine';
import { parseVoiceTag, type SpeechLanguage } from './speech_language';

/**
 * The voice to read a language with: an offline voice before one that needs the network, and
 * within each the voice of the same region first. A voice of another language is never chosen,
 * whatever the engine's default: null means no voice for the language is installed.
 */
export function chooseVoice(
  voices: readonly SpeechVoice[],
  language: SpeechLanguage,
): SpeechVoice | null {
  const wanted = parseVoiceTag(language.tag);
  let best: SpeechVoice | null = null;
  let bestRank = Infinity;
  for (const voice of voices) {
    const tag = parseVoiceTag(voice.language);
    if (tag.language !== wanted.language) continue;
    const rank = (voice.offline ? 0 : 2) + (tag.region === wanted.region ? 0 : 1);
    if (rank < bestRank) {
      best = voice;
      bestRank = rank;
    }
  }
  return best;
}
