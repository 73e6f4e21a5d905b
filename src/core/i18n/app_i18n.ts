import { type AppLanguageCode } from './app_language';
import { englishCatalogue } from './catalogues/en';
import { loadCatalogue } from './load_catalogue';
import { Translator } from './translator';

/**
 * The app's message catalogue: a translator that starts in English and takes each other
 * language's texts when that language is first used.
 */
export class AppI18n {
  readonly translator = new Translator('en', englishCatalogue);
  private readonly loading = new Map<AppLanguageCode, Promise<void>>([['en', Promise.resolve()]]);

  get language(): AppLanguageCode {
    return this.translator.language;
  }

  isLoaded(language: AppLanguageCode): boolean {
    return this.translator.hasCatalogue(language);
  }

  /** Fetches a language's catalogue once; a failed fetch is tried again on the next call. */
  load(language: AppLanguageCode): Promise<void> {
    let pending = this.loading.get(language);
    if (!pending) {
      pending = loadCatalogue(language).then(
        (catalogue) => {
          this.translator.addCatalogue(language, catalogue);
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
    this.translator.changeLanguage(language);
  }
}

/**
 * The catalogue the running app and views without a provider read (tests of one view, a
 * message built outside a view). The app's language controller switches its language.
 */
export const appI18n = new AppI18n();
