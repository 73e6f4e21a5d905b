/*
 * Exchanges a Google access token for an identity: the token-info answer supplies the audience and
 * the subject, and an optional user-info call adds profile details. Both requests go through
 * fetchJson, so its errors pass straight to the caller.
 */
import type { ProviderSettings } from '../config/Settings.ts';
import { HttpError } from '../http/HttpError.ts';
import { fetchJson, textOrNull } from './fetchJson.ts';
import type { IdentityVerifier, VerifiedIdentity } from './IdentityVerifier.ts';

type GoogleSettings = NonNullable<ProviderSettings['google']>;

/** Checks a Google access token with the token-info endpoint and that it was issued to one of our clients. */
export class GoogleVerifier implements IdentityVerifier {
  constructor(private readonly settings: GoogleSettings) {}

  async verify(credential: string): Promise<VerifiedIdentity> {
    const url = new URL(this.settings.tokenInfoUrl);
    url.searchParams.set('access_token', credential);
    const info = await fetchJson(url, 'Google');
    // azp wins over aud when both are present; an empty azp counts as absent.
    const audience = textOrNull(info.azp) ?? textOrNull(info.aud);
    const subject = textOrNull(info.sub);
    if (!audience || !this.settings.clientIds.includes(audience)) {
      throw HttpError.unauthorized('Google credential was issued to another application');
    }
    if (!subject) throw HttpError.unauthorized('Google credential does not name an account');
    // Without a user-info address this stays empty, so name and picture are null and the e-mail
    // can come from token info alone.
    let profile: Record<string, unknown> = {};
    if (this.settings.userInfoUrl) {
      profile = await fetchJson(new URL(this.settings.userInfoUrl), 'Google', {
        authorization: `Bearer ${credential}`,
      });
    }
    return {
      subject,
      name: textOrNull(profile.name),
      email: textOrNull(profile.email) ?? textOrNull(info.email),
      profilePic: textOrNull(profile.picture),
    };
  }
}
