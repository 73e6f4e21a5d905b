import { Locator } from './locator';
import { main } from './main';
import { memoryPlatformServices } from './platform/memory/memory_platform_services';
import { PlatformTokens } from './platform/tokens';
import { MyApp } from './ui/my_app';

describe('main', () => {
  beforeEach(() => Locator.registry.reset());

  it('fills the registry, locks the screen and starts the root view, in that order', async () => {
    const platform = memoryPlatformServices();
    const roots: unknown[] = [];
    await main(platform, (root) => {
      expect(platform.chromeCalls).toEqual(['lockPortrait', 'setBlackSystemBars']);
      roots.push(root);
    });
    expect(roots).toEqual([MyApp]);
    expect(Locator.registry.isRegistered(PlatformTokens.preferences)).toBe(true);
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
