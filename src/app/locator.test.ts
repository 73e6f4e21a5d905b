import { BoxStore } from '../core/box/box_store';
import { CustomDioHttp } from '../core/network/custom_dio_http';
import { URL } from '../core/network/url';
import { Locator, RegistryNames } from './locator';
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
