/*
 * Runs the whole start-up on in-memory platform services, with a callback in place of the real
 * root registration, and checks its order and its behaviour on failure.
 */
import { HydratedStorageSlot } from './core/bloc/hydrated_storage';
import { BoxStore } from './core/box/box_store';
import { Locator } from './locator';
import { main } from './main';
import { memoryPlatformServices } from './platform/memory/memory_platform_services';
import { PlatformTokens } from './platform/tokens';
import { MyApp } from './ui/my_app';

describe('main', () => {
  beforeEach(() => {
    Locator.registry.reset();
    // Cleared so that a store left by an earlier test cannot satisfy the write and read below.
    HydratedStorageSlot.storage = null;
  });

  it('fills the registry, locks the screen and starts the root view, in that order', async () => {
    const platform = memoryPlatformServices();
    const roots: unknown[] = [];
    await main(platform, (root) => {
      // Checked inside the callback, because a check after `main` would not show that these calls
      // came before the UI started.
      expect(platform.platformCalls).toEqual([
        'initializeMessagingCore',
        'lockPortrait',
        'setBlackSystemBars',
      ]);
      roots.push(root);
    });
    expect(roots).toEqual([MyApp]);
    expect(Locator.registry.isRegistered(PlatformTokens.preferences)).toBe(true);
    expect(Locator.registry.isRegistered(BoxStore)).toBe(true);
    await HydratedStorageSlot.storage.write('AuthBloc', { SignInService: 'Guest' });
    expect(HydratedStorageSlot.storage.read('AuthBloc')).toEqual({ SignInService: 'Guest' });
  });

  it('aborts before the UI starts when a step fails', async () => {
    const platform = {
      ...memoryPlatformServices(),
      // Placed after the spread to replace the working method; `Locator.initializeDependencies`
      // awaits it and passes the rejection on to `main`.
      readPackageInfo: () => Promise.reject(new Error('no package information')),
    };
    const runApp = jest.fn();
    await expect(main(platform, runApp)).rejects.toThrow('no package information');
    expect(runApp).not.toHaveBeenCalled();
  });
});
