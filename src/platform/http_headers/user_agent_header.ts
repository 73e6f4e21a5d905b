import type { PlatformHeaders } from './platform_headers';

// Node (scripts, benchmarks) sends the app's own user agent, as the phone does.
export const userAgentHeader: PlatformHeaders = (userAgent) => ({ 'user-agent': userAgent });
