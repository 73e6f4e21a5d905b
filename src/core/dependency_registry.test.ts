/*
 * Exercises the registry through its public calls: when a lazy factory runs, how key and name
 * together pick an entry, and which error a missing or repeated entry raises. Each test makes its
 * own registry, so entries do not carry over.
 */
import { DependencyRegistry, Token } from './dependency_registry';

class Service {
  static built = 0;
  constructor() {
    Service.built += 1;
  }
}

describe('DependencyRegistry', () => {
  it('builds a lazy singleton once, at the first lookup', () => {
    const registry = new DependencyRegistry();
    // The counter is static and outlives a test, so it starts from zero here.
    Service.built = 0;
    registry.registerLazySingleton(Service, () => new Service());
    expect(Service.built).toBe(0);
    const first = registry.get(Service);
    expect(registry.get(Service)).toBe(first);
    expect(Service.built).toBe(1);
  });

  it('keeps entries apart by key and instance name', () => {
    const registry = new DependencyRegistry();
    // Tokens are matched by identity, not description, so the same object has to serve
    // registration and lookup.
    const text = new Token<string | null>('String');
    registry.registerSingleton(text, null, 'CarrierName');
    registry.registerSingleton(text, 'other', 'Other');
    expect(registry.get(text, 'CarrierName')).toBeNull();
    expect(registry.get(text, 'Other')).toBe('other');
    // Without a name the lookup uses the empty name, which neither registration filled.
    expect(registry.isRegistered(text)).toBe(false);
  });

  it.each([
    [
      'an unregistered class',
      (r: DependencyRegistry) => r.get(Service),
      'Service is not registered',
    ],
    [
      'an unregistered name',
      (r: DependencyRegistry) => r.get(new Token<number>('Count'), 'x'),
      'Count "x" is not registered',
    ],
  ])('fails the lookup of %s', (_name, lookup, message) => {
    expect(() => lookup(new DependencyRegistry())).toThrow(message);
  });

  it('refuses a second registration and allows one after unregistering', () => {
    const registry = new DependencyRegistry();
    const box = new Token<string>('Box');
    registry.registerLazySingleton(box, () => 'first', 'ReactionHiveBox');
    expect(() => registry.registerSingleton(box, 'again', 'ReactionHiveBox')).toThrow(
      'already registered',
    );
    // Removing the entry also drops its factory, which never ran.
    registry.unregister(box, 'ReactionHiveBox');
    registry.registerLazySingleton(box, () => 'second', 'ReactionHiveBox');
    expect(registry.get(box, 'ReactionHiveBox')).toBe('second');
  });
});
