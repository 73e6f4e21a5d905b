/** The tag each news language is spoken with, and its name in messages. */
const languages: Readonly<Record<string, { tag: string; name: string }>> = {
  en: { tag: 'en-IN', name: 'English' },
  hi: { tag: 'hi-IN', name: 'Hindi' },
  ta: { tag: 'ta-IN', name: 'Tamil' },
  te: { tag: 'te-IN', name: 'Telugu' },
  ml: { tag: 'ml-IN', name: 'Malayalam' },
  kn: { tag: 'kn-IN', name: 'Kannada' },
};

// Some engines report three-letter language codes.
const threeLetter: Readonly<Record<string, string>> = {
  eng: 'en',
  hin: 'hi',
  tam: 'ta',
  tel: 'te',
  mal: 'ml',
  kan: 'kn',
};

export interface SpeechLanguage {
  /** Two-letter code of the news item, e.g. "hi". */
  readonly code: string;
  /** BCP 47 tag passed with every utterance, e.g. "hi-IN". */
  readonly tag: string;
  readonly name: string;
}

/** The speech language of a news language code; null for a code the app does not read. */
export function speechLanguageOf(code: string): SpeechLanguage | null {
  const entry = languages[code.toLowerCase()];
  return entry ? { code: code.toLowerCase(), ...entry } : null;
}

/** A platform tag ("hi_IN", "HIN-IND", "hi") as a lower-case language and region. */
export function parseVoiceTag(tag: string): { language: string; region: string | null } {
  const [first = '', second] = tag.replace(/_/g, '-').toLowerCase().split('-');
  return { language: threeLetter[first] ?? first, region: second ?? null };
}
