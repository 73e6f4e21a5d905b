import { failure } from '../core/failure/result';
import { LocalRefreshTokenNullFailure } from '../core/failure/token_failure';
import { CustomDioHttp } from '../core/network/custom_dio_http';
import { URL } from '../core/network/url';
import { Locator } from '../locator';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';

it('filling the registry hands the HTTP layer its carrier, version and token refresher', async () => {
  await Locator.initializeDependencies(
    memoryPlatformServices({ carrierName: 'Vodafone IN', packageInfo: { version: '9.8.7' } }),
  );
  expect(URL.carrierName).toBe('Vodafone IN');
  expect(CustomDioHttp.appVersion).toBe('9.8.7');
  // Nothing is stored yet, so the refresher answers without contacting any server.
  await expect(CustomDioHttp.tokenRefresher?.()).resolves.toEqual(
    failure(new LocalRefreshTokenNullFailure()),
  );
});
