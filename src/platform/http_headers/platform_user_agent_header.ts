import type { PlatformHeaders } from './http_headers';

// Node (scripts, benchmarks) sends the app's own user agent, as the phone does.
export const platformUserAgentHeader: PlatformHeaders = (userAgent) => ({
  'user-agent': userAgent,
});
