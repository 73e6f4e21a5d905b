import { BoxStore } from '../core/box/box_store';
import { CustomDioHttp } from '../core/network/custom_dio_http';
import { URL } from '../core/network/url';
import { Locator } from './locator';
import { RegistryNames } from './registry_names';
import { MemoryByteFiles } from '../platform/byte_files/memory_byte_files';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';
import { PlatformTokens } from './platform_tokens';
import { NewsRepository } from '../repository/news_repository';
import { AuthProviders } from '../service/auth_service/auth_providers';
import { CustomCacheManager } from '../service/custom_cache_manager';
import { SentrySetup } from '../service/sentry';

const store = (): BoxStore => new BoxStore(new MemoryByteFiles(), '/memory/documents');

describe('Locator.initializeDependencies', () => {
  it.each([
    ['iOS with a SIM', { platform: 'ios', android: null }, 'Vodafone IN', false],
    [
      'Android without a SIM',
      { platform: 'android', android: { release: '13', sdkInt: 33 } },
      null,
      true,
    ],
    ['the web', { platform: 'web', android: null }, null, false],
  ] as const)('on %s', async (_name, device, carrierName, hasAndroidInfo) => {
    await Locator.initializeDependencies(memoryPlatformServices({ device, carrierName }), store());
    expect(Locator.get(PlatformTokens.text, RegistryNames.carrierName)).toBe(carrierName);
    expect(Locator.get(URL).carrierName).toBe(carrierName);
    expect(Locator.registry.isRegistered(PlatformTokens.androidDeviceInfo)).toBe(hasAndroidInfo);
    if (!hasAndroidInfo) {
      expect(() => Locator.get(PlatformTokens.androidDeviceInfo)).toThrow('is not registered');
    }
    expect(Locator.get(PlatformTokens.packageInfo).version).toBe('1.0.0');
  });

  it('builds each service once, at its first lookup, on the platform it was given', async () => {
    const platform = memoryPlatformServices();
    await Locator.initializeDependencies(platform, store());
    await Locator.readerDependencies();
    Locator.installHttpOverrides();
    expect(Locator.get(NewsRepository)).toBe(Locator.get(NewsRepository));
    expect(Locator.get(CustomDioHttp)).toBe(Locator.get(CustomDioHttp));
    // The picture cache sits on the platform's picture store: opening it clears a file no
    // index entry names.
    await platform.pictures.writeFile('orphan.png', new Uint8Array([1]));
    await Locator.get(CustomCacheManager).size();
    expect(await platform.pictures.fileUri('orphan.png')).toBeNull();
    // Sign-in providers use the platform's clients.
    expect(await Locator.get(AuthProviders).guest().signIn()).toEqual({ accessToken: 'device-1' });
    // Errors go to the platform's reporter once start-up configured it.
    expect(Locator.get(SentrySetup)).toBeInstanceOf(SentrySetup);
  });
});

describe("the signed-in reader's entries", () => {
  it('are registered once their file is in, and again at every later start', async () => {
    await jest.isolateModulesAsync(async () => {
      const isolated = {
        locator: await import('./locator'),
        tokens: await import('./reader_tokens'),
        news: await import('../repository/news_repository'),
        platform: await import('../platform/memory/memory_platform_services'),
      };
      const { Locator: FreshLocator } = isolated.locator;
      const { NewsRepository: News } = isolated.news;
      const start = async () => {
        await FreshLocator.initializeDependencies(
          isolated.platform.memoryPlatformServices(),
          store(),
        );
        FreshLocator.installHttpOverrides();
      };
      await start();
      // The first screen's registry: the feed's code has not been asked for.
      expect(FreshLocator.registry.isRegistered(News)).toBe(false);
      expect(FreshLocator.registry.isRegistered(isolated.tokens.ReaderTokens.pictures)).toBe(false);
      await FreshLocator.readerDependencies();
      const first = FreshLocator.get(News);
      expect(FreshLocator.get(isolated.tokens.ReaderTokens.newsFetchParams)).toBe(first);
      await FreshLocator.readerDependencies();
      expect(FreshLocator.get(News)).toBe(first);
      // A second start builds its own, without waiting for the file again.
      await start();
      expect(FreshLocator.registry.isRegistered(News)).toBe(true);
      expect(FreshLocator.get(News)).not.toBe(first);
    });
  });
});
