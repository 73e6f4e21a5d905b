export const providers = ['google', 'facebook', 'apple', 'guest'] as const;
export type Provider = (typeof providers)[number];
export type SocialProvider = Exclude<Provider, 'guest'>;

export function isProvider(value: string): value is Provider {
  return (providers as readonly string[]).includes(value);
}

/** Who an identity service says the credential belongs to. */
export interface VerifiedIdentity {
  subject: string;
  name: string | null;
  email: string | null;
  profilePic: string | null;
}

/** Checks one provider's credential; throws an HttpError when it is refused. */
export interface IdentityVerifier {
  verify(credential: string): Promise<VerifiedIdentity>;
}
