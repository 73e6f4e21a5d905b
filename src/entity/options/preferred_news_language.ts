import { OptionTable } from './option_table';

/** Language codes, as the server exchanges them, to the native names shown and kept in records. */
export const PreferredNewsLanguage = new OptionTable<string, string>('PreferredNewsLanguage', [
  ['en', 'English'],
  ['ta', 'தமிழ்'],
  ['hi', 'हिंदी'],
  ['te', 'తెలుగు'],
  ['ml', 'മലയാളം'],
  ['kn', 'ಕನ್ನಡ'],
]);
