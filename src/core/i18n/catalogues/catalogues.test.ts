import { appLanguageCodes, type AppLanguageCode } from '../app_language';
import { loadCatalogue } from '../load_catalogue';
import { englishCatalogue } from './en';

type Texts = { readonly [key: string]: string | Texts };

/** Every text by its dotted key. */
function flatten(texts: Texts, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flatten(value, path)) flat.set(inner, text);
  }
  return flat;
}

/** The names and formats of a text's placeholders, in order ("count, number"). */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((m) => (m[1] ?? '').replace(/\s/g, ''));
}

const pluralSuffix = /_(zero|one|two|few|many|other)$/;
const english = flatten(englishCatalogue);
const others = appLanguageCodes.filter((code) => code !== 'en');

describe.each(others)('the %s catalogue', (code: AppLanguageCode) => {
  let texts: Map<string, string>;
  beforeAll(async () => {
    texts = flatten((await loadCatalogue(code)) as Texts);
  });

  it('has the English keys and no others', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('fills in the same placeholders, with the same formats', () => {
    const differing = [...english].filter(
      ([key, text]) =>
        [...placeholders(texts.get(key) ?? '')].sort().join() !==
        [...placeholders(text)].sort().join(),
    );
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it("has exactly the plural forms the language's rules choose from", () => {
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    const bases = new Set([...texts.keys()].filter((k) => pluralSuffix.test(k)).map(base));
    for (const key of bases) {
      const forms = [...texts.keys()].filter((k) => base(k) === key && pluralSuffix.test(k));
      expect(forms.map((k) => k.slice(key.length + 1)).sort()).toEqual([...categories].sort());
    }
  });

  it('translates every text but the brand names and the bare numbers', () => {
    const untranslated = [...english].filter(
      ([key, text]) => texts.get(key) === text && !/Zarvo|ZARVO|^[{}\w\s,%]*$/.test(text),
    );
    expect(untranslated.map(([key]) => key)).toEqual([]);
  });
});

describe('the English catalogue', () => {
  it("has exactly English's plural forms", () => {
    const keys = [...english.keys()].filter((k) => pluralSuffix.test(k));
    expect(keys.map((k) => k.replace(pluralSuffix, '')).sort()).toEqual(
      [...new Set(keys.map(base))].flatMap((k) => [k, k]).sort(),
    );
    expect(keys.every((k) => /_(one|other)$/.test(k))).toBe(true);
  });
});

function base(key: string): string {
  return key.replace(pluralSuffix, '');
}
