import { createContext, useContext } from 'react';

/**
 * The app's language code now, for views that only need the code (a typeface): one context
 * read instead of a catalogue subscription in every text. English without a language host.
 */
export const AppLanguageContext = createContext<string>('en');

export function useAppLanguage(): string {
  return useContext(AppLanguageContext);
}
