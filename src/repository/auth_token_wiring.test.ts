import { CustomDioHttp } from '../core/network/custom_dio_http';
import { URL } from '../core/network/url';
import { Locator } from '../app/locator';
import { main } from '../app/main';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';
import { installAccessToken } from '../../test/support/access_token';
import { ScriptedServer, tokenExpiringAt } from '../../test/support/scripted_server';

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());

it('start-up hands the HTTP client its carrier, version and token refresher', async () => {
  await main(
    memoryPlatformServices({ carrierName: 'Vodafone IN', packageInfo: { version: '9.8.7' } }),
    () => {},
  );
  expect(Locator.get(URL).carrierName).toBe('Vodafone IN');
  // A near-expiry token asks the auth repository for a refresh; with no refresh token stored
  // it answers without contacting any server, and the request goes on.
  installAccessToken(tokenExpiringAt(Math.floor(Date.now() / 1000) + 5));
  await Locator.get(CustomDioHttp).get(`${server.origin}/api/user/news/trending`);
  expect(server.requests.map((r) => [r.path, r.headers['user-agent']])).toEqual([
    ['/api/user/news/trending', 'zarvo/9.8.7'],
  ]);
  installAccessToken(null);
});
