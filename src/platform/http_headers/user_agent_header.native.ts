import type { PlatformHeaders } from './platform_headers';

// The native networking stack sends the app's own user agent.
export const userAgentHeader: PlatformHeaders = (userAgent) => ({ 'user-agent': userAgent });
