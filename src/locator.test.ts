/*
 * Runs start-up registration against in-memory platform services for three devices and checks
 * which platform values can then be looked up.
 */
import { Locator, RegistryNames } from './locator';
import { memoryPlatformServices } from './platform/memory/memory_platform_services';
import { PlatformTokens } from './platform/tokens';

describe('Locator.initializeDependencies', () => {
  // The registry is static and outlives a test, so entries from the previous device must be
  // cleared first.
  beforeEach(() => Locator.registry.reset());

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
    await Locator.initializeDependencies(memoryPlatformServices({ device, carrierName }));
    // Without a carrier name the entry still exists and holds null, so this lookup does not throw.
    expect(Locator.get(PlatformTokens.text, RegistryNames.carrierName)).toBe(carrierName);
    expect(Locator.registry.isRegistered(PlatformTokens.androidDeviceInfo)).toBe(hasAndroidInfo);
    if (!hasAndroidInfo) {
      expect(() => Locator.get(PlatformTokens.androidDeviceInfo)).toThrow('is not registered');
    }
    expect(Locator.get(PlatformTokens.packageInfo).version).toBe('1.0.0');
  });
});
