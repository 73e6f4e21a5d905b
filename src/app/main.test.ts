import { BoxTokens } from '../core/box/box_tokens';
import { BoxStore } from '../core/box/box_store';
import { CustomHttpOverrides } from '../core/network/custom_http_overrides';
import { Locator } from './locator';
import { main } from './main';
import { MyApp } from './my_app';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';
import { PlatformTokens } from './platform_tokens';

describe('main', () => {
  it('fills the registry, locks the screen and starts the root view, in that order', async () => {
    const platform = memoryPlatformServices();
    const roots: unknown[] = [];
    await main(platform, (root) => {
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
    expect(Locator.get(CustomHttpOverrides).maxConnectionsPerHost).toBe(10);
    const storage = Locator.get(BoxTokens.hydratedStorage);
    // A controller's entry of its own (the session's controller, started by now, keeps "AuthBloc").
    await storage.write('TextScaleCubit', { scale: 1.2 });
    expect(storage.read('TextScaleCubit')).toEqual({ scale: 1.2 });
    // The persisted state went to the platform's files, in its temporary directory.
    expect(platform.byteFiles.paths().some((p) => p.startsWith('/memory/temporary/'))).toBe(true);
  });

  it('starts afresh when run again in the same process', async () => {
    await main(memoryPlatformServices({ carrierName: 'Vodafone IN' }), () => {});
    await main(memoryPlatformServices({ carrierName: null }), () => {});
    expect(Locator.get(PlatformTokens.text, 'CarrierName')).toBeNull();
  });

  it('aborts before the UI starts when a step fails', async () => {
    const platform = {
      ...memoryPlatformServices(),
      readPackageInfo: () => Promise.reject(new Error('no package information')),
    };
    const runApp = jest.fn();
    await expect(main(platform, runApp)).rejects.toThrow('no package information');
    expect(runApp).not.toHaveBeenCalled();
  });
});
