import type { AppLanguageCode } from './app_language';
import type { englishCatalogue } from './catalogues/en';

/** Every text's dotted path in a nested catalogue ("feed.newCards_one"). */
type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The plural suffixes `Intl.PluralRules` chooses from. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A plural form's key without its suffix: the key a caller names with a `count`. */
type PluralBase<K extends string> = K extends `${infer Base}_${PluralCategory}` ? Base : never;

type CatalogueKey = Paths<typeof englishCatalogue>;

/** A key of the English catalogue, a plural text named without its suffix included. */
export type TranslationKey = CatalogueKey | PluralBase<CatalogueKey>;

/** The values filled into a text, and the two options a call may carry. */
export interface TranslateOptions {
  /** Chooses the plural form by the language's rules. */
  readonly count?: number;
  /** This one text in another language than the one shown. */
  readonly lng?: AppLanguageCode;
  readonly [name: string]: unknown;
}

/** A text of the catalogue, filled in; the key itself for a key no catalogue holds. */
export type TFunction = (key: TranslationKey, options?: TranslateOptions) => string;
