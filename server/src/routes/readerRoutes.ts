/*
 * Handles the reader's own changes: preferences, push token, notification switch and feedback.
 * Each handler resolves the session, reads the body completely, and only then opens
 * writeInSession, so malformed input is refused before a write begins. The answer is built after
 * the awaited write has finished.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { writeInSession } from '../auth/writeInSession.ts';
import { sessionOf } from '../http/readerOf.ts';
import { readPreferences } from '../users/readPreferences.ts';

/**
 * What a signed-in reader changes on the accounts service; each write checks the session again under
 * the reader's lock, since a guest's upgrade may end it meanwhile.
 */
export function readerRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.put('/api/user/user_preference', async (request) => {
    const session = await sessionOf(request, context);
    const preferences = await readPreferences(new BodyReader(request.body), context);
    // The write must use the trx handed in; through another connection it would fall outside the
    // transaction that holds the lock and the session check.
    await writeInSession(context, session, (trx) =>
      context.users.savePreferences(session.userId, preferences, trx),
    );
    // Read back after the write, so the app receives the stored state and not an echo of its
    // request.
    return { success: true, user: await context.users.toJson(session.userId) };
  });

  app.put('/api/user/notification_register', async (request) => {
    const session = await sessionOf(request, context);
    const body = new BodyReader(request.body);
    const registrationId = body.text('registrationId', { max: 4096 });
    // An app with no earlier token may leave the field out or send it empty; both reach register
    // as an empty string.
    const oldToken = body.has('oldToken')
      ? body.text('oldToken', { max: 4096, allowEmpty: true })
      : '';
    await writeInSession(context, session, (trx) =>
      context.pushTokens.register(session.userId, registrationId, oldToken, trx),
    );
    return { success: true };
  });

  app.put('/api/user/user_notification_preference', async (request) => {
    const session = await sessionOf(request, context);
    const enable = new BodyReader(request.body).boolean('enable');
    await writeInSession(context, session, (trx) =>
      context.users.setNotificationsEnabled(session.userId, enable, trx),
    );
    return { success: true, enable };
  });

  app.post('/api/user/feedback', async (request) => {
    const session = await sessionOf(request, context);
    const body = new BodyReader(request.body);
    // Name and email may be missing or empty, while the other body fields are required. The user
    // id comes from the session and the time from the service clock, never from the body.
    const ticket = {
      user_id: session.userId,
      name: body.optionalText('name', { max: 200, allowEmpty: true }),
      email: body.optionalText('email', { max: 320, allowEmpty: true }),
      platform: body.text('platform', { max: 32 }),
      app_version: body.text('appVersion', { max: 64 }),
      subject: body.text('subject', { max: 200 }),
      description: body.text('description', { max: 5000 }),
      rating: body.integer('rating', { min: 0, max: 4 }),
      created_at: context.clock().toISOString(),
    };
    // The insert returns the new row's id, which the app receives as its ticket id.
    const { id } = await writeInSession(context, session, (trx) =>
      trx.insertInto('feedback').values(ticket).returning('id').executeTakeFirstOrThrow(),
    );
    return { success: true, ticketId: id };
  });
}
