import type { ServiceContext } from '../app/ServiceContext.ts';
import type { IssuedToken } from './RefreshTokens.ts';
import type { MinimumVersion } from '../config/Settings.ts';
import { HttpError } from '../http/HttpError.ts';
import type { UserJson } from '../users/UserJson.ts';

export interface SessionAnswer {
  success: true;
  minimumVersion: MinimumVersion | null;
  refreshToken: string;
  token: string;
  user: UserJson;
}

/**
 * The answer of a sign-in or refresh: the given refresh token, an access token dated when that was
 * issued (so an upgrade after it ends this session too) and the reader.
 */
export async function sessionAnswer(
  context: ServiceContext,
  { userId, refreshToken, issuedAt }: IssuedToken,
): Promise<SessionAnswer> {
  const user = await context.users.toJson(userId);
  if (!user) throw HttpError.unauthorized('The account of this session no longer exists');
  return {
    success: true,
    minimumVersion: context.settings.minimumVersion,
    refreshToken,
    token: await context.accessTokens.issue({ userId, guest: user.guest }, issuedAt),
    user,
  };
}
