/*
 * Checks that the store's memory and its answers agree with the backend when writes succeed, fail
 * or overlap. The controlled backend holds each save and remove open, which lets a test look at
 * memory between a call and its outcome. The store sends one write at a time, so `settleNext`
 * releases them in call order. The last cases need no settling, as they cover reads by the wrong
 * type and integers refused before any write.
 */
import { CachedPreferencesStore } from './cached_preferences_store';
import type { PreferencesBackend } from './preferences_backend';
import type { PreferenceValue } from './preference_value';

/** A backend whose writes wait until the test settles them, one by one. */
function controlledBackend() {
  // Oldest call first; settling with true resolves it, with false rejects it as a full disk would.
  const calls: { key: string; settle: (ok: boolean) => void }[] = [];
  const wait = (key: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ key, settle: (ok) => (ok ? resolve() : reject(new Error('disk full'))) });
    });
  const backend: PreferencesBackend = {
    // The value is dropped, since the tests judge by what the store answers and not by what was
    // saved.
    save: (key) => wait(key),
    remove: (key) => wait(key),
  };
  // Writes run one after another, so the next call shows up only after the previous settles.
  const settleNext = async (ok: boolean): Promise<void> => {
    // The store reaches the backend through promise callbacks, some microtasks after the write or
    // the previous settle, so this yields up to ten times. If no call has come by then, nothing is
    // settled and a test awaiting that write would time out.
    for (let i = 0; i < 10 && calls.length === 0; i += 1) await Promise.resolve();
    calls.shift()?.settle(ok);
  };
  return { backend, settleNext };
}

const stored = (entries: [string, PreferenceValue][]) => new Map(entries);

describe('CachedPreferencesStore', () => {
  it('shows a write at once and keeps it when saved', async () => {
    const { backend, settleNext } = controlledBackend();
    const store = new CachedPreferencesStore(new Map(), backend);
    const saved = store.setBool('a', true);
    // Read while the save is still open, so the value can only come from memory.
    expect(store.getBool('a')).toBe(true);
    await settleNext(true);
    await expect(saved).resolves.toBe(true);
    expect(store.getBool('a')).toBe(true);
  });

  // Each row holds a method name for the title, a write, the matching read and the value expected
  // after the rollback. Each write differs from the stored value, so a missing rollback would
  // show.
  it.each([
    [
      'setBool',
      (s: CachedPreferencesStore) => s.setBool('k', false),
      (s: CachedPreferencesStore) => s.getBool('k'),
      true,
    ],
    [
      'setInt',
      (s: CachedPreferencesStore) => s.setInt('n', 9),
      (s: CachedPreferencesStore) => s.getInt('n'),
      5,
    ],
    [
      'setString',
      (s: CachedPreferencesStore) => s.setString('t', 'new'),
      (s: CachedPreferencesStore) => s.getString('t'),
      'old',
    ],
    [
      'remove',
      (s: CachedPreferencesStore) => s.remove('t'),
      (s: CachedPreferencesStore) => s.getString('t'),
      'old',
    ],
  ])('a failed %s answers false and rolls memory back', async (_, write, read, before) => {
    const { backend, settleNext } = controlledBackend();
    const store = new CachedPreferencesStore(
      stored([
        ['k', { type: 'bool', value: true }],
        ['n', { type: 'int', value: 5 }],
        ['t', { type: 'string', value: 'old' }],
      ]),
      backend,
    );
    const saved = write(store);
    await settleNext(false);
    await expect(saved).resolves.toBe(false);
    expect(read(store)).toBe(before);
  });

  it('a failed write followed by a saved one ends with the saved one', async () => {
    const { backend, settleNext } = controlledBackend();
    const store = new CachedPreferencesStore(new Map(), backend);
    const first = store.setInt('n', 1);
    const second = store.setInt('n', 2);
    await settleNext(false);
    expect(await first).toBe(false);
    // The second write is still pending, so the failure of the first must not take its value out
    // of memory.
    expect(store.getInt('n')).toBe(2);
    await settleNext(true);
    expect(await second).toBe(true);
    expect(store.getInt('n')).toBe(2);
  });

  it('a saved write followed by a failed one ends with the saved one', async () => {
    const { backend, settleNext } = controlledBackend();
    const store = new CachedPreferencesStore(new Map(), backend);
    const first = store.setInt('n', 1);
    const second = store.setInt('n', 2);
    await settleNext(true);
    await settleNext(false);
    expect([await first, await second]).toEqual([true, false]);
    // Memory showed 2 while both were open; the failed second write brings back 1, the last value
    // the backend accepted.
    expect(store.getInt('n')).toBe(1);
  });

  it('two failed writes end with the value from before both', async () => {
    const { backend, settleNext } = controlledBackend();
    const store = new CachedPreferencesStore(stored([['n', { type: 'int', value: 0 }]]), backend);
    const writes = [store.setInt('n', 1), store.setInt('n', 2)];
    await settleNext(false);
    await settleNext(false);
    expect(await Promise.all(writes)).toEqual([false, false]);
    // After the first failure memory stays at 2, as one write is pending; after the second none is
    // left and the loaded 0 returns.
    expect(store.getInt('n')).toBe(0);
  });

  it('reads a value of another type as absent', () => {
    const store = new CachedPreferencesStore(
      stored([['k', { type: 'string', value: 'true' }]]),
      controlledBackend().backend,
    );
    // The text `true` is not converted to a boolean; only the string read finds it.
    expect([store.getBool('k'), store.getInt('k'), store.getString('k')]).toEqual([
      null,
      null,
      'true',
    ]);
  });

  // 1.5 and NaN are no integers, and the middle value is one past the safe range. The refusal
  // arrives as a rejected promise, and memory stays empty.
  it.each([1.5, Number.MAX_SAFE_INTEGER + 1, NaN])('refuses setInt(%p)', async (value) => {
    const store = new CachedPreferencesStore(new Map(), controlledBackend().backend);
    await expect(store.setInt('n', value)).rejects.toThrow(RangeError);
    expect(store.getInt('n')).toBeNull();
  });
});
