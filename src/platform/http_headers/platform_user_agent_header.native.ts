import type { PlatformHeaders } from './http_headers';

// The native networking stack sends the app's own user agent.
export const platformUserAgentHeader: PlatformHeaders = (userAgent) => ({
  'user-agent': userAgent,
});
