/*
 * Runs the outbox against a scripted loopback server and real box files in a temporary folder,
 * with retry timers that the tests fire by hand. A test sets the server's reply, starts a reader
 * with started(), submits actions, then compares what the server received with what the box still
 * holds. The stores, outboxes and network status are shared through variables that are renewed
 * before each test. Sending goes on in the background, so a test waits with settled() or until()
 * before it looks.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../../core/box/box_store';
import {
  LocalOutboxDB,
  type OutboxRecord,
} from '../../data_source/local_data_source/local_outbox_db';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import { MemoryNetworkStatus } from '../../platform/network_status/memory_network_status';
import { loopbackSuite } from '../../../test/support/loopback';
import { readerOutbox, type ReaderOutbox } from '../../../test/support/outbox';
import { deferred, type RecordedRequest, type Reply } from '../../../test/support/scripted_server';
import { NewsEventsService } from './news_events_service';

const suite = loopbackSuite();
const files = new NodeByteFiles();
let folder: string;
let stores: BoxStore[];
let outboxes: ReaderOutbox[];
let network: MemoryNetworkStatus;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-'));
  stores = [];
  outboxes = [];
  network = new MemoryNetworkStatus();
  // The outbox warns when it drops a refused action or has no reader, which several cases here
  // bring about.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Unbinding cancels the request and the retry timer, and settled() then waits for the run to
  // end, so no send is still using a box when its store closes. splice(0) empties the shared list
  // as it hands over its items.
  for (const { outbox } of outboxes.splice(0)) {
    outbox.unbind();
    await outbox.settled();
  }
  for (const store of stores.splice(0)) await store.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** The app on this phone, started (again): the store over the same folder, a new outbox. */
async function started(userId = '7'): Promise<ReaderOutbox> {
  // The app before it is gone with its process.
  for (const { outbox } of outboxes.splice(0)) outbox.unbind();
  // The old store is closed before another opens the same folder, so what the new one finds has
  // come from the files.
  for (const store of stores.splice(0)) await store.close();
  const store = new BoxStore(files, folder, { log: () => undefined });
  stores.push(store);
  const events = new NewsEventsService(suite.network.http, suite.network.events);
  const opened = await readerOutbox(store, events, suite.network.errors, { userId, network });
  outboxes.push(opened);
  return opened;
}

/** What reached the statistics service, in order: kind, news id and action id. */
function received(): [string, number, string | null][] {
  return suite.server.requests
    .filter((r) => r.path.startsWith('/api/user/'))
    .map((r) => {
      // A seen mark is a GET without a body, so its news id is read from the end of the path and
      // it has no action id.
      if (r.method === 'GET') return ['seen', Number(r.path.split('/').pop()), null];
      const body = JSON.parse(r.body) as { newsId: number; actionId: string };
      return [r.path.split('/').pop()!, body.newsId, body.actionId];
    });
}

const answer = (reply: (request: RecordedRequest) => Reply | Promise<Reply>): void =>
  suite.server.on(reply);
const unreachable = (): void => answer(() => 'drop');
const reachable = (): void => answer(() => ({ body: { success: true } }));

/**
 * Polls every 10 ms for at most 300 rounds, about three seconds. The last expect makes a condition
 * that never came true fail the test here.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('actions made without network', () => {
  it('are kept in order, survive a restart, and go out once each when the network returns', async () => {
    unreachable();
    network.set(false);
    const first = await started();
    // False means kept, not lost. The outbox tries the oldest action first, so the later submits
    // meet the same failing like and answer false too.
    expect(await first.outbox.submit('like', 5)).toBe(false);
    expect(await first.outbox.submit('seen', 6)).toBe(false);
    expect(await first.outbox.submit('dislike', 5)).toBe(false);
    const kept = first.db.pending();
    expect(kept.map((a) => [a.kind, a.newsId])).toEqual([
      ['like', 5],
      ['seen', 6],
      ['dislike', 5],
    ]);
    // Marks where the first run's requests end, so that failed tries are not counted as deliveries
    // after the restart.
    const attempts = suite.server.requests.length;

    const again = await started();
    reachable();
    network.set(true);
    // The network's return starts the send without giving the test a promise, so the emptying box
    // is the sign to wait for. settled() then covers the end of the run.
    await until(() => again.db.pending().length === 0);
    await again.outbox.settled();
    const sent = received().slice(attempts);
    expect(sent).toEqual([
      ['like', 5, kept[0]!.actionId],
      ['seen', 6, null],
      ['dislike', 5, kept[2]!.actionId],
    ]);
    // Nothing goes out twice: another flush finds the box empty.
    again.outbox.flush();
    await again.outbox.settled();
    expect(received()).toHaveLength(attempts + 3);
  });

  it('a like whose answer was lost is sent again with the same action id', async () => {
    let likes = 0;
    // Only the first like loses its answer. The server has recorded the request by then, which is
    // why received() shows both tries.
    answer((request) =>
      request.path.endsWith('/like') && ++likes === 1 ? 'drop' : { body: { success: true } },
    );
    const { outbox, timers } = await started();
    expect(await outbox.submit('like', 9)).toBe(false);
    expect(timers.waiting).toBe(true);
    // Runs the scheduled retry at once instead of waiting out the real delay.
    timers.fire();
    await outbox.settled();
    const [lost, repeat] = received();
    // Comparing the whole entry covers the action id, by which the service can tell a repeat from
    // a second like.
    expect(repeat).toEqual(lost);
    expect(lost![2]).toMatch(/^[0-9a-z-]{1,64}$/);
  });
});

describe('answers of the statistics service', () => {
  // The last column says whether the action is still in the box afterwards. A refusal removes it;
  // 401, 429 and 503 count as passing troubles and leave it first in line.
  it.each<[string, Reply, boolean]>([
    ['404 (no such news) drops the action', { status: 404, body: { success: false } }, false],
    ['400 drops the action', { status: 400, body: { success: false } }, false],
    ['"success" false drops the action', { body: { success: false } }, false],
    ['401 keeps it', { status: 401, body: { success: false } }, true],
    ['429 keeps it', { status: 429, body: { success: false } }, true],
    ['503 keeps it', { status: 503, body: { success: false } }, true],
  ])('%s', async (_case, reply, keptAfter) => {
    answer((request) => (request.path.endsWith('/like') ? reply : { body: { success: true } }));
    const { outbox, db, timers } = await started();
    await outbox.submit('like', 1);
    await outbox.submit('seen', 2);
    await outbox.settled();
    // A refused action never holds up the ones behind it; a kept one holds them, in order.
    expect(db.pending().map((a) => a.kind)).toEqual(keptAfter ? ['like', 'seen'] : []);
    // A retry is scheduled only while something is kept; an emptied box leaves no timer behind.
    expect(timers.waiting).toBe(keptAfter);
  });

  it('actions made while one is on its way each hear that they went out, in order', async () => {
    reachable();
    const { outbox } = await started();
    // The three are submitted without waiting in between. Each caller is registered under its
    // action's key before any send can reach it, and the sending loop reads the box again after
    // each action, so each promise gets its own answer.
    const answers = await Promise.all([
      outbox.submit('like', 1),
      outbox.submit('seen', 1),
      outbox.submit('dislike', 2),
    ]);
    expect(answers).toEqual([true, true, true]);
    expect(received().map(([kind, id]) => [kind, id])).toEqual([
      ['like', 1],
      ['seen', 1],
      ['dislike', 2],
    ]);
  });

  it('waits longer after each failure, up to its limit, and from the start again after a success', async () => {
    answer(() => ({ status: 503, body: { success: false } }));
    const { outbox, timers } = await started();
    await outbox.submit('seen', 1);
    // The submit has already set the first wait, so eight more failures make nine in all.
    for (let i = 0; i < 8; i++) {
      timers.fire();
      await outbox.settled();
    }
    // The wait doubles from 5 s to 160 s; the next step would be 320 s and is cut to the 300 s
    // limit.
    expect(timers.waits).toEqual([5e3, 1e4, 2e4, 4e4, 8e4, 16e4, 3e5, 3e5, 3e5]);
    reachable();
    timers.fire();
    // Finding the box empty after this success puts the wait back to its first value, which the
    // next failure then uses.
    await outbox.settled();
    answer(() => ({ status: 503, body: { success: false } }));
    await outbox.submit('seen', 2);
    expect(timers.waits.at(-1)).toBe(5e3);
  });
});

describe('readers and sessions', () => {
  it('a session that ends cancels the send under way; the next reader never sends it', async () => {
    const held = deferred<Reply>();
    // Holds back the answer to the very first request only, so the later likes in this test are
    // answered normally.
    answer((request) =>
      request.path.endsWith('/like') && received().length === 1
        ? held.promise
        : { body: { success: true } },
    );
    const asha = await started('7');
    const pending = asha.outbox.submit('like', 3);
    // The like must have reached the server before the sign-out, or there would be no request
    // under way to cancel.
    await until(() => received().length === 1);
    // Signed out: the session's number moves on.
    await asha.sessions.removeRefreshToken();
    // Unbinding answers the waiting callers with false at once, without waiting for the server.
    expect(await pending).toBe(false);
    held.resolve({ body: { success: true } });
    // With no reader bound, this flush ends without a request, so the count stays at one.
    asha.outbox.flush();
    await asha.outbox.settled();
    expect(received()).toHaveLength(1);

    // Each reader has a box of their own, opened here from the same store under the key of user 8.
    const bina = new LocalOutboxDB(
      await stores[0]!.openBox<OutboxRecord>(LocalOutboxDB.getOutboxKeyBasedOnUser('8')),
    );
    asha.outbox.bind('8', bina);
    expect(await asha.outbox.submit('like', 4)).toBe(true);
    expect(received().map(([, id]) => id)).toEqual([3, 4]);
    // Asha's like waits in her own box for her next session.
    expect(asha.db.pending().map((a) => a.newsId)).toEqual([3]);
    // Binding reads the current session number and flushes at once, so the kept like goes out
    // without a new submit.
    asha.outbox.bind('7', asha.db);
    await asha.outbox.settled();
    // News 3 appears twice: the cancelled try and the one that was answered.
    expect(received().map(([, id]) => id)).toEqual([3, 4, 3]);
    expect(asha.db.pending()).toEqual([]);
  });

  it("sends a guest's kept actions on the session now, then lets the guest go", async () => {
    unreachable();
    const guest = await started('3');
    await guest.outbox.submit('like', 11);
    await guest.outbox.submit('seen', 12);
    // Signed out for the upgrade; the guest's renewed session is installed.
    await guest.sessions.removeRefreshToken();
    reachable();
    const attempts = received().length;
    // sendAllOf binds the guest to the current session, waits for the send to finish and unbinds
    // again.
    await guest.outbox.sendAllOf('3', guest.db);
    expect(
      received()
        .slice(attempts)
        .map(([kind, id]) => [kind, id]),
    ).toEqual([
      ['like', 11],
      ['seen', 12],
    ]);
    expect(guest.db.pending()).toEqual([]);
    // Let go: a later action has no reader to go to.
    expect(await guest.outbox.submit('like', 13)).toBe(false);
  });

  it('drops a record it cannot read and sends the others', async () => {
    const { outbox, db } = await started();
    await outbox.submit('seen', 1);
    const box = await stores[0]!.openBox<OutboxRecord>(LocalOutboxDB.getOutboxKeyBasedOnUser('7'));
    // Put straight into the box, past submit, so no caller waits for it. The next submit starts
    // the send that has to get past it.
    await box.put(50, { kind: 'share', newsId: 2, actionId: 'x' });
    await outbox.submit('like', 3);
    await outbox.settled();
    expect(db.pending()).toEqual([]);
    expect(received().map(([kind, id]) => [kind, id])).toEqual([
      ['seen', 1],
      ['like', 3],
    ]);
  });
});
