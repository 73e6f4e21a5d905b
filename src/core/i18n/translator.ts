import type { AppLanguageCode } from './app_language';
import type { Catalogue } from './catalogues/en';
import { NumberFormats } from './number_formats';
import type { TFunction, TranslateOptions } from './translation_key';

type Texts = { readonly [key: string]: string | Texts };

const placeholder = /\{\{(.+?)\}\}/g;
const hasOwn = (object: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, name);

/**
 * The catalogues and the language shown. A text is looked up in the language asked for, then in
 * the fallback language; a call with a `count` first tries the plural form the language's rules
 * choose ("_zero" before it for 0), then the bare key. A key neither holds comes back as itself.
 */
export class Translator {
  private current: AppLanguageCode;
  private readonly catalogues = new Map<AppLanguageCode, Texts>();
  private readonly pluralRules = new Map<AppLanguageCode, Intl.PluralRules>();
  private readonly numbers = new NumberFormats();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fallback: AppLanguageCode,
    fallbackCatalogue: Catalogue,
  ) {
    this.current = fallback;
    this.catalogues.set(fallback, fallbackCatalogue);
  }

  get language(): AppLanguageCode {
    return this.current;
  }

  hasCatalogue(language: AppLanguageCode): boolean {
    return this.catalogues.has(language);
  }

  addCatalogue(language: AppLanguageCode, catalogue: Catalogue): void {
    this.catalogues.set(language, catalogue);
  }

  /** Shows `language` from now on and tells every listener. */
  changeLanguage(language: AppLanguageCode): void {
    if (language === this.current) return;
    this.current = language;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` on each language change until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** In the language shown at the time of each call. */
  readonly t: TFunction = (key, options = {}) =>
    this.translate(key, options, options.lng ?? this.current);

  /** In `language` whatever is shown later, as a view rendered in it needs. */
  fixedT(language: AppLanguageCode): TFunction {
    return (key, options = {}) => this.translate(key, options, options.lng ?? language);
  }

  private translate(key: string, options: TranslateOptions, language: AppLanguageCode): string {
    return this.interpolate(this.lookUp(key, options.count, language) ?? key, options, language);
  }

  private lookUp(
    key: string,
    count: number | undefined,
    language: AppLanguageCode,
  ): string | undefined {
    const languages = language === this.fallback ? [language] : [language, this.fallback];
    for (const code of languages) {
      const texts = this.catalogues.get(code);
      if (!texts) continue;
      const keys =
        count === undefined
          ? [key]
          : [
              ...(count === 0 ? [`${key}_zero`] : []),
              `${key}_${this.pluralRulesOf(code).select(count)}`,
              key,
            ];
      for (const candidate of keys) {
        const text = textAt(texts, candidate);
        if (text !== undefined) return text;
      }
    }
    return undefined;
  }

  /**
   * Fills in "{{name}}" and "{{name, number}}". A value is never scanned for placeholders in
   * turn. A placeholder with no value stays as it is, but a plain one given as undefined is left
   * out, and null is always left out.
   */
  private interpolate(text: string, options: TranslateOptions, language: AppLanguageCode): string {
    return text.replace(placeholder, (whole, inner: string) => {
      const [name = '', ...formats] = inner.split(',').map((part) => part.trim());
      const value = hasOwn(options, name) ? options[name] : undefined;
      if (value === undefined) return hasOwn(options, inner.trim()) ? '' : whole;
      if (value === null) return '';
      const formatted = formats.reduce<unknown>(
        (shown, format) =>
          format.toLowerCase() === 'number' ? this.numbers.format(shown, language, options) : shown,
        value,
      );
      return String(formatted);
    });
  }

  private pluralRulesOf(language: AppLanguageCode): Intl.PluralRules {
    let rules = this.pluralRules.get(language);
    if (!rules) {
      rules = new Intl.PluralRules(language);
      this.pluralRules.set(language, rules);
    }
    return rules;
  }
}

/** The text at a dotted path; a branch of the catalogue is no text. */
function textAt(texts: Texts, path: string): string | undefined {
  let node: string | Texts | undefined = texts;
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || !hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}
