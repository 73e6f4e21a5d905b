/*
 * Verifies a Facebook access token in two Graph API calls. The first, made with the app's own
 * credentials, establishes that the token is valid and belongs to this app; then the second uses
 * the token itself to read the profile.
 */
import { createHmac } from 'node:crypto';
import type { ProviderSettings } from '../config/Settings.ts';
import { HttpError } from '../http/HttpError.ts';
import { fetchJson, textOrNull } from './fetchJson.ts';
import type { IdentityVerifier, VerifiedIdentity } from './IdentityVerifier.ts';

type FacebookSettings = NonNullable<ProviderSettings['facebook']>;

/** Checks a Facebook access token with the Graph API's debug_token and reads the profile. */
export class FacebookVerifier implements IdentityVerifier {
  constructor(private readonly settings: FacebookSettings) {}

  async verify(credential: string): Promise<VerifiedIdentity> {
    const debug = new URL(`${this.settings.graphUrl}/debug_token`);
    debug.searchParams.set('input_token', credential);
    debug.searchParams.set('access_token', `${this.settings.appId}|${this.settings.appSecret}`);
    const answer = await fetchJson(debug, 'Facebook');
    // A missing or non-object data becomes an empty object, which then fails the is_valid test and
    // gives 401.
    const data = (
      typeof answer.data === 'object' && answer.data !== null ? answer.data : {}
    ) as Record<string, unknown>;
    if (data.is_valid !== true) throw HttpError.unauthorized('Facebook credential is not valid');
    // String() makes a numeric id and a text id compare equal to the configured text.
    if (String(data.app_id) !== this.settings.appId) {
      throw HttpError.unauthorized('Facebook credential was issued to another application');
    }
    const me = new URL(`${this.settings.graphUrl}/me`);
    me.searchParams.set('fields', 'id,name,email,picture');
    me.searchParams.set('access_token', credential);
    // Keyed hash of the user's token under the app secret, which shows Graph that the caller holds
    // that secret.
    me.searchParams.set(
      'appsecret_proof',
      createHmac('sha256', this.settings.appSecret).update(credential).digest('hex'),
    );
    const profile = await fetchJson(me, 'Facebook');
    const subject = textOrNull(profile.id) ?? textOrNull(data.user_id);
    if (!subject) throw HttpError.unauthorized('Facebook credential does not name an account');
    // The address sits at picture.data.url; a gap at any level yields null.
    const picture = profile.picture as { data?: { url?: unknown } } | undefined;
    return {
      subject,
      name: textOrNull(profile.name),
      email: textOrNull(profile.email),
      profilePic: textOrNull(picture?.data?.url),
    };
  }
}
