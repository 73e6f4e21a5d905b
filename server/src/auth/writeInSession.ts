import type { Transaction } from 'kysely';
import type { ServiceContext } from '../app/ServiceContext.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { HttpError } from '../http/HttpError.ts';
import { endedGuestSession, sessionEnded } from '../http/readerOf.ts';
import type { VerifiedAccess } from './AccessTokens.ts';
import { lockReader } from './readerLock.ts';

/**
 * Runs a reader's write in a transaction that holds the reader's row and checks the session again
 * there: a guest's write racing the guest's upgrade either lands before the move (and moves) or is
 * refused with a 401, never stored on the emptied guest.
 */
export async function writeInSession<T>(
  context: ServiceContext,
  session: VerifiedAccess,
  work: (trx: Transaction<DatabaseSchema>) => Promise<T>,
): Promise<T> {
  return context.db.transaction().execute(async (trx) => {
    const locked = await lockReader(trx, session.userId);
    if (!locked || sessionEnded(session, locked.sessionsEndedAt))
      throw HttpError.unauthorized(endedGuestSession);
    return work(trx);
  });
}
