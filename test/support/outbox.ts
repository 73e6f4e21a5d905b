/*
 * Gives tests a real events outbox whose retries wait for the test instead of the clock.
 * `readerOutbox` opens the reader's box, binds the outbox to it and returns both with the
 * `ManualTimers` the outbox schedules on. A test can then read the requested delays and run the
 * waiting retry by hand.
 */
import type { BoxStore } from '../../src/core/box/box_store';
import type { ErrorReport } from '../../src/core/error_report';
import { LocalJwtTokenPreference } from '../../src/data_source/local_data_source/local_jwt_refresh_token';
import {
  LocalOutboxDB,
  type OutboxRecord,
} from '../../src/data_source/local_data_source/local_outbox_db';
import type { NetworkStatus } from '../../src/platform/network_status/network_status';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import {
  NewsEventsOutbox,
  type OutboxTimers,
} from '../../src/service/remote_events/news_events_outbox';
import type { NewsEventsService } from '../../src/service/remote_events/news_events_service';

/** Retries a test runs by hand: `fire()` runs the waiting one, if any. */
export class ManualTimers implements OutboxTimers {
  readonly waits: number[] = [];
  private pending: (() => void) | null = null;

  /**
   * Holds one callback at a time: a second `set` replaces the first, which then never runs. The
   * callback doubles as its own handle.
   */
  set(run: () => void, ms: number): unknown {
    this.waits.push(ms);
    this.pending = run;
    return run;
  }

  clear(handle: unknown): void {
    // An outdated handle is ignored, so clearing an already replaced retry leaves the newer one
    // waiting.
    if (this.pending === handle) this.pending = null;
  }

  get waiting(): boolean {
    return this.pending !== null;
  }

  fire(): void {
    const run = this.pending;
    // Emptied before the run, because a retry may call `set` again; emptying afterwards would lose
    // that new retry.
    this.pending = null;
    run?.();
  }
}

export interface ReaderOutbox {
  readonly outbox: NewsEventsOutbox;
  readonly db: LocalOutboxDB;
  readonly sessions: LocalJwtTokenPreference;
  readonly timers: ManualTimers;
}

/** An outbox bound to `userId`'s box in `store`, with a session that has a token. */
export async function readerOutbox(
  store: BoxStore,
  events: NewsEventsService,
  errors: ErrorReport,
  { userId = '7', network }: { userId?: string; network?: NetworkStatus } = {},
): Promise<ReaderOutbox> {
  const sessions = new LocalJwtTokenPreference(new MemorySecureStore());
  const timers = new ManualTimers();
  const outbox = new NewsEventsOutbox({
    events,
    sessions,
    hasAccessToken: () => true,
    errors,
    network,
    timers,
  });
  const box = await store.openBox<OutboxRecord>(LocalOutboxDB.getOutboxKeyBasedOnUser(userId));
  const db = new LocalOutboxDB(box);
  outbox.bind(userId, db);
  return { outbox, db, sessions, timers };
}
