import { CurrentUser } from '../../src/entity/current_user';

/** Installs `token` (or none) as the process-wide access token, as a sign-in would. */
export function installAccessToken(token: string | null): void {
  CurrentUser.fromJson({ token, refreshToken: null, user: { userId: 1, onboard: true } });
}
