import { NoElementError } from './no_element_error';

/** A fixed, ordered table from key to value, looked up both ways. */
export class OptionTable<K, V> {
  readonly entries: ReadonlyMap<K, V>;

  constructor(
    private readonly tableName: string,
    entries: readonly (readonly [K, V])[],
  ) {
    this.entries = new Map(entries);
  }

  get keys(): readonly K[] {
    return [...this.entries.keys()];
  }

  /** The value of `key`, or none when the table lacks it. */
  valueOf(key: K): V | null {
    return this.entries.get(key) ?? null;
  }

  /** The first key, in table order, whose value equals `value`; throws `NoElementError`. */
  fromValue(value: V | null | undefined): K {
    for (const [key, entry] of this.entries) {
      if (entry === value) return key;
    }
    throw new NoElementError(this.tableName, value);
  }
}
