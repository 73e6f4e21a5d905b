/*
 * Routes a social sign-in credential to the verifier that can judge it. The set of verifiers is
 * fixed at construction from the settings, and each call then chooses between the emulator and the
 * provider's real service.
 */
import type { Clock } from '../app/Clock.ts';
import type { Settings } from '../config/Settings.ts';
import { HttpError } from '../http/HttpError.ts';
import { AppleVerifier } from './AppleVerifier.ts';
import { FacebookVerifier } from './FacebookVerifier.ts';
import { GoogleVerifier } from './GoogleVerifier.ts';
import { IdentityEmulator } from './IdentityEmulator.ts';
import type { SocialProvider, VerifiedIdentity } from './IdentityVerifier.ts';

const labels: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/** Picks how a provider's credential is checked: the real service when configured, the emulator in development. */
export class IdentityVerifiers {
  /**
   * Null outside development, where verify therefore skips the emulator branch.
   */
  readonly emulator: IdentityEmulator | null;
  private readonly real: Partial<
    Record<SocialProvider, { verify(credential: string): Promise<VerifiedIdentity> }>
  >;

  constructor(settings: Settings, clock: Clock) {
    this.emulator =
      settings.mode === 'development' ? new IdentityEmulator(settings.jwtSecret, clock) : null;
    const { google, facebook, apple } = settings.providers;
    // A provider without settings gets no key here, which verify later answers with 501.
    this.real = {
      ...(google ? { google: new GoogleVerifier(google) } : {}),
      ...(facebook ? { facebook: new FacebookVerifier(facebook) } : {}),
      ...(apple ? { apple: new AppleVerifier(apple) } : {}),
    };
  }

  async verify(provider: SocialProvider, credential: string): Promise<VerifiedIdentity> {
    // looksEmulated merely decodes the issuer without checking a signature, so it just selects the
    // path; verifierFor then checks signature, audience and expiry.
    if (this.emulator && IdentityEmulator.looksEmulated(credential)) {
      return this.emulator.verifierFor(provider).verify(credential);
    }
    const verifier = this.real[provider];
    if (!verifier) {
      throw new HttpError(501, `${labels[provider]} sign-in is not configured on this server`);
    }
    return verifier.verify(credential);
  }
}
