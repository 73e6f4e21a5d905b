import type { AppLanguageCode } from './app_language';
import { englishCatalogue, type Catalogue } from './catalogues/en';

/**
 * A language's catalogue. English is part of the first bundle; each other language is its own
 * chunk, fetched the first time it is needed.
 */
export async function loadCatalogue(language: AppLanguageCode): Promise<Catalogue> {
  switch (language) {
    case 'en':
      return englishCatalogue;
    case 'hi':
      return (await import('./catalogues/hi')).hindiCatalogue;
    case 'ta':
      return (await import('./catalogues/ta')).tamilCatalogue;
    case 'te':
      return (await import('./catalogues/te')).teluguCatalogue;
    case 'ml':
      return (await import('./catalogues/ml')).malayalamCatalogue;
    case 'kn':
      return (await import('./catalogues/kn')).kannadaCatalogue;
  }
}
