import type { ErrorReport } from '../../core/error_report';
import { ResponseAsFalse } from '../../core/failure/failure';
import { HttpLayerError } from '../../core/network/http_layer_error';
import type {
  LocalOutboxDB,
  PendingAction,
  ReaderActionKind,
} from '../../data_source/local_data_source/local_outbox_db';
import type { NetworkStatus } from '../../platform/network_status/network_status';
import type { NewsEventsService } from './news_events_service';

/** Tells when a session starts or ends; the refresh-token store is the source. */
export interface SessionChanges {
  readonly session: number;
  subscribeSession(listener: (session: number) => void): () => void;
}

export interface OutboxTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface NewsEventsOutboxOptions {
  readonly events: NewsEventsService;
  readonly sessions: SessionChanges;
  /** Whether an access token is installed; without one nothing is worth sending. */
  readonly hasAccessToken: () => boolean;
  readonly errors: ErrorReport;
  /** Its return starts a send at once. */
  readonly network?: NetworkStatus;
  readonly timers?: OutboxTimers;
  /** The first wait after a failed send; it doubles up to `maxRetryMs`. */
  readonly firstRetryMs?: number;
  readonly maxRetryMs?: number;
}

type Outcome = 'sent' | 'refused' | 'later';

/** The reader whose actions are being sent, in the session they signed in with. */
interface Binding {
  readonly userId: string;
  readonly db: LocalOutboxDB;
  readonly session: number;
  readonly abort: AbortController;
  /** Callers waiting to hear whether their action went out, by its key. */
  readonly waiting: Map<number, ((sent: boolean) => void)[]>;
}

const defaultTimers: OutboxTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Likes, dislikes and seen marks go to the statistics service through here: each is kept in
 * the reader's outbox box first and sent in order, one at a time, until the service has it, so
 * none is lost to a missing network or a failing service. A repeat after a lost answer carries
 * the same action id, which the service ignores. Only the signed-in reader's box is sent, and
 * only in the session it was bound in: a session that ends stops the sending at once (a request
 * under way is cancelled), so no action ever goes out with another reader's token.
 */
export class NewsEventsOutbox {
  private binding: Binding | null = null;
  private running: Promise<void> | null = null;
  private runAgain = false;
  private retry: unknown = null;
  private retryMs: number;
  private readonly timers: OutboxTimers;
  private readonly firstRetryMs: number;
  private readonly maxRetryMs: number;

  constructor(private readonly options: NewsEventsOutboxOptions) {
    this.timers = options.timers ?? defaultTimers;
    this.firstRetryMs = options.firstRetryMs ?? 5_000;
    this.maxRetryMs = options.maxRetryMs ?? 300_000;
    this.retryMs = this.firstRetryMs;
    options.sessions.subscribeSession(() => this.unbind());
    options.network?.subscribe((online) => {
      if (online) this.flush();
    });
  }

  /**
   * Sends `userId`'s kept actions, from `db`, from now on, in the current session; a reader
   * bound before is let go first. Binding the same reader in the same session again only starts
   * a send.
   */
  bind(userId: string, db: LocalOutboxDB): void {
    const bound = this.binding;
    const session = this.options.sessions.session;
    if (bound?.userId !== userId || bound.session !== session) {
      this.unbind();
      this.binding = { userId, db, session, abort: new AbortController(), waiting: new Map() };
    }
    this.flush();
  }

  /** Stops sending; kept actions stay in the box for the reader's next session. */
  unbind(): void {
    const bound = this.binding;
    if (!bound) return;
    this.binding = null;
    bound.abort.abort();
    this.cancelRetry();
    settleAll(bound, false);
  }

  /**
   * Keeps the action in the reader's outbox and starts sending. Answers whether it reached the
   * service in this attempt; false means it waits in the box for the next one.
   */
  async submit(kind: ReaderActionKind, newsId: number): Promise<boolean> {
    const bound = this.binding;
    if (!bound) {
      console.warn(`No reader is signed in: a ${kind} of news ${newsId} was not kept`);
      return false;
    }
    const { action, stored } = bound.db.add(kind, newsId);
    // Waiting before a send under way can reach it, so its outcome is never missed.
    const sent = new Promise<boolean>((resolve) => {
      const list = bound.waiting.get(action.key);
      if (list) list.push(resolve);
      else bound.waiting.set(action.key, [resolve]);
    });
    try {
      await stored;
    } catch (error) {
      settle(bound, action.key, false);
      throw error;
    }
    if (this.binding !== bound) return false;
    this.flush();
    return sent;
  }

  /** Starts sending the kept actions, unless a send is under way (it then goes on to them). */
  flush(): void {
    if (this.running) {
      this.runAgain = true;
      return;
    }
    this.cancelRetry();
    const bound = this.binding;
    this.running = this.sendPending()
      .catch((error: unknown) => {
        // A box that cannot be written: the actions stay where they are, and so does the answer.
        if (bound) settleAll(bound, false);
        void this.options.errors.logAndReport(error);
      })
      .finally(() => {
        this.running = null;
        if (this.runAgain) {
          this.runAgain = false;
          this.flush();
        }
      });
  }

  /**
   * Sends `userId`'s kept actions now, with the access token installed now, and lets the reader
   * go again: a guest's, on the guest's renewed session, just before the guest becomes an
   * account. What cannot be sent stays in the guest's box.
   */
  async sendAllOf(userId: string, db: LocalOutboxDB): Promise<void> {
    await this.settled();
    this.bind(userId, db);
    const bound = this.binding;
    await this.settled();
    if (this.binding === bound) this.unbind();
  }

  /** Resolves once no send is under way; for tests and the guest's hand-over. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private async sendPending(): Promise<void> {
    const bound = this.binding;
    if (!bound) return;
    if (!this.options.hasAccessToken()) {
      // Sent once the session has its token again (a renewal binds the reader anew).
      settleAll(bound, false);
      return;
    }
    for (;;) {
      if (this.binding !== bound) return;
      const [next] = bound.db.pending();
      if (!next) {
        this.retryMs = this.firstRetryMs;
        return;
      }
      const outcome = await this.send(next, bound.abort.signal);
      if (this.binding !== bound) return;
      if (outcome === 'later') {
        settleAll(bound, false);
        this.scheduleRetry();
        return;
      }
      await bound.db.remove(next.key);
      settle(bound, next.key, outcome === 'sent');
    }
  }

  private async send(action: PendingAction, signal: AbortSignal): Promise<Outcome> {
    const events = this.options.events;
    try {
      if (action.kind === 'like')
        await events.addLikeEvent(action.newsId, action.actionId, { signal });
      else if (action.kind === 'dislike') {
        await events.addDislikeEvent(action.newsId, action.actionId, { signal });
      } else await events.addSeenEvent(action.newsId, { signal });
      return 'sent';
    } catch (error) {
      if (error instanceof HttpLayerError) {
        if (!refusedForGood(error)) return 'later';
        console.warn(
          `The statistics service refused a ${action.kind} of news ${action.newsId} (${error.status ?? 'no status'}); it is dropped`,
        );
        return 'refused';
      }
      // Not the client's own error, so trying again would fail the same way and hold up the rest.
      await this.options.errors.logAndReport(error);
      return 'refused';
    }
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, this.maxRetryMs);
    this.retry = this.timers.set(() => {
      this.retry = null;
      this.flush();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retry === null) return;
    this.timers.clear(this.retry);
    this.retry = null;
  }
}

/**
 * An answer the service will give again to the same request: a client error other than a
 * missing session, a time-out or a rate limit, or "success" false.
 */
function refusedForGood(error: HttpLayerError): boolean {
  if (error.failure instanceof ResponseAsFalse) return true;
  const status = error.status;
  if (status === null || error.kind !== 'badResponse') return false;
  return status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);
}

function settle(bound: Binding, key: number, sent: boolean): void {
  const list = bound.waiting.get(key);
  bound.waiting.delete(key);
  for (const resolve of list ?? []) resolve(sent);
}

function settleAll(bound: Binding, sent: boolean): void {
  for (const key of [...bound.waiting.keys()]) settle(bound, key, sent);
}
