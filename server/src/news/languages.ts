/** News language codes, in the order the app lists them. */
export const languageCodes = ['en', 'ta', 'hi', 'te', 'ml', 'kn'] as const;
export type LanguageCode = (typeof languageCodes)[number];

export function isLanguageCode(value: string): value is LanguageCode {
  return (languageCodes as readonly string[]).includes(value);
}
