/*
 * Checks which hosts checkServiceHosts accepts for a production build and that it throws for the
 * rest. Each case changes at most one host of an accepted set, so a refusal can only come from
 * that host.
 */
import { BuildSettings } from '../build_settings';
import { checkServiceHosts, UnsafeHostSettingError } from './host_policy';
import type { ServiceHosts } from './url';

/**
 * Covers the accepted forms: https with and without a port, the three loopback names, and a
 * trailing slash.
 */
const safe: ServiceHosts = {
  primaryHostA: 'https://news-a.zarvo.example',
  accountsHostA: 'https://accounts-a.zarvo.example:8443',
  primaryHostB: 'http://127.0.0.1:4101',
  accountsHostB: 'http://localhost:4102/',
  statisticsHost: 'http://[::1]:4103',
};

describe('the service hosts a production build may use', () => {
  it('takes https anywhere and plain http on loopback', () => {
    expect(() => checkServiceHosts(safe, true)).not.toThrow();
  });

  // The look-alike fails because the whole host name is compared with the loopback names, not just
  // its beginning. The path case fails although it is https, since only slashes may follow the
  // host and port.
  it.each([
    ['plain http to another machine', 'http://news.zarvo.example'],
    ['plain http to a private address', 'http://192.168.1.20:4101'],
    ['a loopback look-alike', 'http://127.0.0.1.example.com'],
    ['another scheme', 'ftp://news.zarvo.example'],
    ['no scheme', 'news.zarvo.example'],
    ['a path', 'https://news.zarvo.example/api'],
  ])('refuses %s, naming the setting', (_name, host) => {
    const hosts = { ...safe, statisticsHost: host };
    expect(() => checkServiceHosts(hosts, true)).toThrow(UnsafeHostSettingError);
    // A string given to toThrow matches part of the message, so this pins the setting's name and
    // value but not the reason.
    expect(() => checkServiceHosts(hosts, true)).toThrow(`statisticsHost "${host}"`);
  });

  it('leaves development builds alone, and the defaults pass as they are on loopback', () => {
    expect(() =>
      checkServiceHosts({ ...safe, primaryHostA: 'http://news.zarvo.example' }, false),
    ).not.toThrow();
    expect(() => checkServiceHosts(BuildSettings, true)).not.toThrow();
  });
});
