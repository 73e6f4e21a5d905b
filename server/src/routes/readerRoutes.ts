import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { readerOf } from '../http/readerOf.ts';
import { readPreferences } from '../users/readPreferences.ts';

/** What a signed-in reader changes on the accounts service. */
export function readerRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.put('/api/user/user_preference', async (request) => {
    const userId = await readerOf(request, context);
    const preferences = await readPreferences(new BodyReader(request.body), context);
    await context.users.savePreferences(userId, preferences);
    return { success: true, user: await context.users.toJson(userId) };
  });

  app.put('/api/user/notification_register', async (request) => {
    const userId = await readerOf(request, context);
    const body = new BodyReader(request.body);
    const registrationId = body.text('registrationId', { max: 4096 });
    const oldToken = body.has('oldToken')
      ? body.text('oldToken', { max: 4096, allowEmpty: true })
      : '';
    await context.pushTokens.register(userId, registrationId, oldToken);
    return { success: true };
  });

  app.put('/api/user/user_notification_preference', async (request) => {
    const userId = await readerOf(request, context);
    const enable = new BodyReader(request.body).boolean('enable');
    await context.users.setNotificationsEnabled(userId, enable);
    return { success: true, enable };
  });

  app.post('/api/user/feedback', async (request) => {
    const userId = await readerOf(request, context);
    const body = new BodyReader(request.body);
    const ticket = {
      user_id: userId,
      name: body.optionalText('name', { max: 200, allowEmpty: true }),
      email: body.optionalText('email', { max: 320, allowEmpty: true }),
      platform: body.text('platform', { max: 32 }),
      app_version: body.text('appVersion', { max: 64 }),
      subject: body.text('subject', { max: 200 }),
      description: body.text('description', { max: 5000 }),
      rating: body.integer('rating', { min: 0, max: 4 }),
      created_at: context.clock().toISOString(),
    };
    const { id } = await context.db
      .insertInto('feedback')
      .values(ticket)
      .returning('id')
      .executeTakeFirstOrThrow();
    return { success: true, ticketId: id };
  });
}
