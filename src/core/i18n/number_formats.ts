/** The options `Intl.NumberFormat` reads; nothing else changes what a formatter writes. */
const numberFormatOptions = [
  'localeMatcher',
  'numberingSystem',
  'style',
  'currency',
  'currencyDisplay',
  'currencySign',
  'unit',
  'unitDisplay',
  'minimumIntegerDigits',
  'minimumFractionDigits',
  'maximumFractionDigits',
  'minimumSignificantDigits',
  'maximumSignificantDigits',
  'roundingPriority',
  'roundingIncrement',
  'roundingMode',
  'trailingZeroDisplay',
  'notation',
  'compactDisplay',
  'useGrouping',
  'signDisplay',
] as const;

/** Formatters kept at most; the catalogues use a handful per language. */
const defaultLimit = 32;

/**
 * The catalogue's `number` format. A formatter is costly to make and a feed labels every card, so
 * they are kept, keyed on the language and the number options alone (never on a call's other
 * values, such as a headline or a card's index), and only a bounded few.
 */
export class NumberFormats {
  private readonly formatters = new Map<string, Intl.NumberFormat>();

  constructor(private readonly limit = defaultLimit) {}

  /** Formats `value` for `language` with the number options found in `options`. */
  format(value: unknown, language: string | undefined, options: Record<string, unknown>): string {
    return this.formatterFor(language, options).format(value as number);
  }

  /** Number of formatters kept. */
  get size(): number {
    return this.formatters.size;
  }

  private formatterFor(
    language: string | undefined,
    options: Record<string, unknown>,
  ): Intl.NumberFormat {
    const locale = language?.replace(/_/g, '-');
    const picked: Record<string, unknown> = {};
    for (const name of numberFormatOptions) {
      if (options[name] !== undefined) picked[name] = options[name];
    }
    const key = `${locale ?? ''}|${JSON.stringify(picked)}`;
    let formatter = this.formatters.get(key);
    if (formatter) {
      // Most recently used last, so the least used goes first.
      this.formatters.delete(key);
    } else {
      formatter = new Intl.NumberFormat(locale, picked);
      if (this.formatters.size >= this.limit) {
        this.formatters.delete(this.formatters.keys().next().value!);
      }
    }
    this.formatters.set(key, formatter);
    return formatter;
  }
}
