import type { PlatformHeaders } from './http_headers';

// Browsers forbid setting "user-agent" and log an error for every attempt; theirs is sent.
export const platformUserAgentHeader: PlatformHeaders = () => ({});
