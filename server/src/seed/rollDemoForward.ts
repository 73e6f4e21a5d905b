import type { Clock } from '../app/Clock.ts';
import type { Database } from '../db/schema.ts';
import { UtcDay } from '../news/UtcDay.ts';

/**
 * Moves the demo news forward by whole days so that its newest day is today again, keeping the feed
 * fresh on a database seeded days ago. Items added by the admin command are left as they are.
 * Returns the number of days moved.
 */
export async function rollDemoForward(db: Database, clock: Clock): Promise<number> {
  const newest = await db
    .selectFrom('news')
    .select(({ fn }) => fn.max('published_day').as('day'))
    .where('demo', '=', 1)
    .executeTakeFirst();
  if (!newest?.day) return 0;
  const today = UtcDay.of(clock());
  const shiftDays = Math.round(
    (today.startDate().getTime() - UtcDay.fromStored(newest.day).startDate().getTime()) /
      86_400_000,
  );
  if (shiftDays <= 0) return 0;
  const now = clock().getTime();
  await db.transaction().execute(async (trx) => {
    const rows = await trx
      .selectFrom('news')
      .select(['id', 'published_at'])
      .where('demo', '=', 1)
      .execute();
    for (const row of rows) {
      // Never into the future: today's moved items are kept before now.
      const moved = new Date(Math.min(Date.parse(row.published_at) + shiftDays * 86_400_000, now));
      await trx
        .updateTable('news')
        .set({ published_at: moved.toISOString(), published_day: moved.toISOString().slice(0, 10) })
        .where('id', '=', row.id)
        .execute();
    }
  });
  return shiftDays;
}
