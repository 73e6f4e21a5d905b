import i18next, { type i18n } from 'i18next';
import { setI18n } from 'react-i18next';
import { type AppLanguageCode } from './app_language';
import { englishCatalogue } from './catalogues/en';
import { loadCatalogue } from './load_catalogue';
import { NumberFormats } from './number_formats';

/**
 * The app's message catalogue: an i18next instance that starts in English and takes each other
 * language's texts when that language is first used.
 */
export class AppI18n {
  readonly i18next: i18n;
  private readonly loading = new Map<AppLanguageCode, Promise<void>>();

  constructor() {
    this.i18next = i18next.createInstance();
    void this.i18next.init({
      lng: 'en',
      fallbackLng: 'en',
      supportedLngs: ['en', 'hi', 'ta', 'te', 'ml', 'kn'],
      resources: { en: { translation: englishCatalogue } },
      // Views are React texts, never HTML.
      interpolation: { escapeValue: false },
      initAsync: false,
      returnNull: false,
    });
    const numbers = new NumberFormats();
    this.i18next.services.formatter?.add('number', (value, language, options) =>
      numbers.format(value, language, options as Record<string, unknown>),
    );
    this.loading.set('en', Promise.resolve());
  }

  get language(): AppLanguageCode {
    return this.i18next.language as AppLanguageCode;
  }

  isLoaded(language: AppLanguageCode): boolean {
    return this.i18next.hasResourceBundle(language, 'translation');
  }

  /** Fetches a language's catalogue once; a failed fetch is tried again on the next call. */
  load(language: AppLanguageCode): Promise<void> {
    let pending = this.loading.get(language);
    if (!pending) {
      pending = loadCatalogue(language).then(
        (catalogue) => {
          this.i18next.addResourceBundle(language, 'translation', catalogue, true, true);
        },
        (error: unknown) => {
          this.loading.delete(language);
          throw error;
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }

  /** Loads the language if needed, then switches every view to it. */
  async use(language: AppLanguageCode): Promise<void> {
    await this.load(language);
    if (this.i18next.language !== language) await this.i18next.changeLanguage(language);
  }
}

/**
 * The catalogue the running app and views without a provider read (tests of one view, a
 * message built outside a view). The app's language controller switches its language.
 */
export const appI18n = new AppI18n();
setI18n(appI18n.i18next);
