import 'i18next';
import type { englishCatalogue } from './catalogues/en';

// Keys given to `t` are checked against the English catalogue.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof englishCatalogue };
  }
}
