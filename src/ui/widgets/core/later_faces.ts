import { languageFontAssets } from '../../../core/app_font_files';
import { getFontBasedOnLanguage } from '../../../core/font_based_on_language';
import { addLanguageFaces } from './language_faces';
import { loadLaterHeeboFaces } from './later_heebo_faces';

let heebo: Promise<void> | null = null;
let languages: Promise<void> | null = null;
const oneLanguage = new Map<string, Promise<void>>();

const warnOnFailure = (loading: Promise<void>, what: string): Promise<void> =>
  loading.catch((error: unknown) => console.warn(`${what} did not load`, error));
const loadFaces = (assets: Record<string, number>, what: string): Promise<void> =>
  warnOnFailure(addLanguageFaces(assets), what);

/** The Heebo weights the sign-in page does not show (the error page's title needs one). */
export function loadLaterHeebo(): Promise<void> {
  heebo ??= warnOnFailure(loadLaterHeeboFaces(), 'Heebo');
  return heebo;
}

/**
 * Every face the first screen does not show: the other Heebo weights, then the news-language
 * faces. Loaded once, with the pages after sign-in, so a first visit that goes no further than
 * the sign-in page never fetches them.
 */
export function loadLaterFaces(): Promise<void> {
  return loadLaterHeebo().then(() => {
    languages ??= loadFaces(languageFontAssets, 'A news-language typeface');
    return languages;
  });
}

/**
 * The typeface of one app language (none for English), for a first screen shown in it: the
 * other languages' faces still wait for the pages after sign-in.
 */
export function loadLanguageFace(language: string): Promise<void> {
  const family = getFontBasedOnLanguage(language).fontFamily;
  const asset = family === undefined ? undefined : languageFontAssets[family];
  if (family === undefined || asset === undefined) return Promise.resolve();
  let loading = oneLanguage.get(family);
  if (!loading) {
    loading = loadFaces({ [family]: asset }, `The ${family} typeface`);
    oneLanguage.set(family, loading);
  }
  return loading;
}
