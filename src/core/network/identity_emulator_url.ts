import { textSegment } from './path_segment';
import type { URL } from './url';

/**
 * The development identity service beside the accounts service, which stands in for Google,
 * Facebook and Apple where their own sign-in is unavailable (the browser build, scripts).
 */
export class IdentityEmulatorURL {
  constructor(private readonly url: URL) {}

  tokenUrl(provider: 'google' | 'facebook' | 'apple'): string {
    return `${this.url.accountsBaseUrl}/dev/identity/${textSegment(provider)}/token`;
  }
}
