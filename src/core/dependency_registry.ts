/** A typed key for values that have no class of their own (ports, plain texts). */
export class Token<T> {
  // Never set: it only ties T to the token, so lookups come back typed.
  readonly valueType?: T;
  constructor(readonly description: string) {}
}

// Classes are keys too; their constructor arguments do not matter for lookup.
export type RegistryKey<T> = Token<T> | (abstract new (...args: never[]) => T);

interface Entry {
  value: unknown;
  created: boolean;
  readonly factory: (() => unknown) | null;
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof Token ? key.description : key.name;
}

/** Lazy and eager singletons by key and optional instance name. */
export class DependencyRegistry {
  private readonly entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();

  registerSingleton<T>(key: RegistryKey<T>, value: T, name = ''): void {
    this.put(key, name, { value, created: true, factory: null });
  }

  registerLazySingleton<T>(key: RegistryKey<T>, factory: () => T, name = ''): void {
    this.put(key, name, { value: undefined, created: false, factory });
  }

  get<T>(key: RegistryKey<T>, name = ''): T {
    const entry = this.entries.get(key)?.get(name);
    if (!entry) {
      const label = name ? `${keyName(key)} "${name}"` : keyName(key);
      throw new Error(`${label} is not registered`);
    }
    if (!entry.created && entry.factory) {
      entry.value = entry.factory();
      entry.created = true;
    }
    return entry.value as T;
  }

  isRegistered<T>(key: RegistryKey<T>, name = ''): boolean {
    return this.entries.get(key)?.has(name) ?? false;
  }

  unregister<T>(key: RegistryKey<T>, name = ''): void {
    this.entries.get(key)?.delete(name);
  }

  reset(): void {
    this.entries.clear();
  }

  private put(key: RegistryKey<unknown>, name: string, entry: Entry): void {
    let byName = this.entries.get(key);
    if (!byName) {
      byName = new Map();
      this.entries.set(key, byName);
    }
    if (byName.has(name)) {
      throw new Error(`${keyName(key)}${name ? ` "${name}"` : ''} is already registered`);
    }
    byName.set(name, entry);
  }
}
