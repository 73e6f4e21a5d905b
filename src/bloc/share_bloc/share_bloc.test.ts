/*
 * Drives ShareBloc through a whole share, with in-memory capture and share sheet, real files in a
 * temporary folder and a loopback server that receives the share event. The share helper plays the
 * part of the card: it sends the tap, waits for the build state, then answers with a capture key.
 * Tests change the capture, sheet or ports before calling it, because build reads them when the
 * bloc is created. The outcomes differ by stage: a failure before the file exists leaves the
 * failed state standing, while a failed share sheet still ends in idle.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { blocTest } from '../../core/bloc/testing/bloc_test';
import { LocalReactionDB } from '../../data_source/local_data_source/local_reaction_db';
import { ImageFetched, ImageFetching } from '../../entity/image_status';
import { News } from '../../entity/news';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import type { MemoryErrorReporter } from '../../platform/error_report/memory_error_reporter';
import { MemoryShareSheet } from '../../platform/share_sheet/memory_share_sheet';
import { MemoryViewCapture } from '../../platform/view_capture/memory_view_capture';
import {
  type CaptureKey,
  captureSize,
  createCaptureKey,
} from '../../platform/view_capture/view_capture';
import { ReactionRepository } from '../../repository/reaction_repository';
import { LocalJwtTokenPreference } from '../../data_source/local_data_source/local_jwt_refresh_token';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { NewsEventsOutbox } from '../../service/remote_events/news_events_outbox';
import { NewsEventsService } from '../../service/remote_events/news_events_service';
import { newsJson } from '../../../test/support/news_json';
import { loopbackSuite } from '../../../test/support/loopback';
import { ShareBloc, type ShareBlocPorts } from './share_bloc';
import { InitiateShareEvent, ShareNewsEvent } from './share_event';
import {
  BuildShareWidgetState,
  ImageNotReadyState,
  RemoveShareWidgetState,
  ShareFailedState,
} from './share_state';

const suite = loopbackSuite();
let directory: string;
let capture: MemoryViewCapture;
let sheet: MemoryShareSheet;
let reporter: MemoryErrorReporter;
let ports: ShareBlocPorts;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'share-'));
  capture = new MemoryViewCapture();
  sheet = new MemoryShareSheet();
  reporter = suite.network.reporter;
  // ShareBloc logs its failures with console.error; the stub keeps the expected ones out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ports = {
    viewCapture: capture,
    directories: { temporary: async () => directory },
    files: new NodeByteFiles(),
    shareSheet: sheet,
    // Both branches matter: an item with a link code gets a link of its own, one without gets its
    // title and the general download link.
    shareMessage: (code, title) =>
      code ? `Download Zarvo: site/${code}` : `${title}  Download Zarvo: site/download`,
  };
});
afterEach(() => {
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * With fetched set to false the picture status is left as parsed, so the caller can set another
 * one before tapping.
 */
function news(id = 41, overrides: Record<string, unknown> = {}, fetched = true): News {
  const item = News.fromJson(newsJson(id, 'http://pictures', overrides), true);
  if (fetched) item.imageStatus = new ImageFetched();
  return item;
}

/**
 * A key counts as marking a view once current is set; the plain key from createCaptureKey serves
 * as the case with no view.
 */
function drawnKey(): CaptureKey {
  const key = createCaptureKey(720, 960);
  key.current = { drawn: true };
  return key;
}

function build(): ShareBloc {
  // Sharing only reports the event; no reaction box or outbox is needed.
  const noBox = (): never => {
    throw new Error('No reaction box in this test');
  };
  const { http, events, errors } = suite.network;
  const service = new NewsEventsService(http, events);
  const noOutbox = new NewsEventsOutbox({
    events: service,
    sessions: new LocalJwtTokenPreference(new MemorySecureStore()),
    hasAccessToken: () => true,
    errors,
  });
  // A real repository and service, so the share event travels over HTTP and can be read back from
  // the server's requests.
  const reactions = new ReactionRepository(new LocalReactionDB(noBox), service, errors, noOutbox);
  return new ShareBloc(reactions, ports, errors);
}

/** Taps share on `item`, then answers the built composition like the card does. */
async function share(item: News, key: CaptureKey = drawnKey()) {
  return blocTest({
    build,
    act: async (b) => {
      b.add(new InitiateShareEvent(item));
      // The key must arrive after the build state is in place, since ShareNewsEvent is dropped in
      // other states.
      await b.settled();
      // A picture that is not fetched ends in ImageNotReadyState, with no composition to answer
      // and no event to wait for.
      if (!(b.state instanceof BuildShareWidgetState)) return;
      b.add(new ShareNewsEvent(key));
      await b.settled();
      // The share event is sent without waiting for it; it must not reach a later test.
      await eventually(() => expect(shareEvents()).toContainEqual({ newsId: item.newsId }));
    },
  });
}

/** Retries `check` until it passes: the share event is sent without waiting for it. */
async function eventually(check: () => void): Promise<void> {
  // Checks up to 101 times with 10 ms pauses, about one second in total, then throws the last
  // error so the test shows the real mismatch.
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt >= 100) throw error;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

const shareEvents = (): unknown[] =>
  suite.server.requestsTo('/api/user/events/share').map((r) => JSON.parse(r.body));
const names = (states: object[]): string[] => states.map((s) => s.constructor.name);

describe('ShareBloc', () => {
  it('shows "not ready" on every tap while the picture loads, and reports nothing', async () => {
    const item = news(41, {}, false);
    item.imageStatus = new ImageFetching();
    const { states } = await blocTest({
      build,
      act: (b) => {
        b.add(new InitiateShareEvent(item));
        b.add(new InitiateShareEvent(item));
      },
    });
    expect(names(states)).toEqual(['ImageNotReadyState', 'ImageNotReadyState']);
    // Two separate objects: a reused one would count as no change and the second tap would show
    // nothing.
    expect(states[0]).not.toBe(states[1]);
    expect(states[0]).toBeInstanceOf(ImageNotReadyState);
    expect(shareEvents()).toEqual([]);
  });

  it('shares the captured picture from the temporary folder with the message, after one share event', async () => {
    const item = news(41);
    const { states } = await share(item);
    expect(names(states)).toEqual(['BuildShareWidgetState', 'RemoveShareWidgetState']);
    expect((states[0] as BuildShareWidgetState).news).toBe(item);
    expect(shareEvents()).toEqual([{ newsId: 41 }]);
    const file = path.join(directory, '41.png');
    // The file is named after the news id, and the text uses the link code n41 rather than the
    // title.
    expect(sheet.shared).toEqual([{ path: file, text: 'Download Zarvo: site/n41' }]);
    expect(new Uint8Array(fs.readFileSync(file))).toEqual(capture.next);
  });

  it('replaces an older picture of the same item', async () => {
    // The old file holds 29 bytes and the new picture 3, so a write that did not cut the file
    // short would leave a tail behind.
    fs.writeFileSync(path.join(directory, '41.png'), 'an older, longer picture file');
    capture.next = new Uint8Array([1, 2, 3]);
    await share(news(41));
    expect([...fs.readFileSync(path.join(directory, '41.png'))]).toEqual([1, 2, 3]);
  });

  it('asks again with the title alone when the sheet fails once, and shows no failure', async () => {
    // One queued error fails the first attempt. The sheet records both attempts, and the first
    // error is neither reported nor shown.
    sheet.failures.push(new Error('sheet busy'));
    const { states } = await share(news(7, { nanoId: null }));
    expect(names(states)).toEqual(['BuildShareWidgetState', 'RemoveShareWidgetState']);
    expect(sheet.shared.map((s) => s.text)).toEqual([
      'Headline 7  Download Zarvo: site/download',
      'Headline 7',
    ]);
    expect(reporter.reports).toEqual([]);
  });

  it('fails, reports and returns to idle when both share attempts fail', async () => {
    sheet.failures.push(new Error('one'), new Error('two'));
    const { states } = await share(news(7));
    // The failed state is followed by the idle one, because the final emit runs after the second
    // attempt whatever its result. Just the second error is reported.
    expect(names(states)).toEqual([
      'BuildShareWidgetState',
      'ShareFailedState',
      'RemoveShareWidgetState',
    ]);
    expect(reporter.reports.map((r) => String(r.error))).toEqual(['Error: two']);
    expect(shareEvents()).toHaveLength(1);
  });

  // Each arrange function runs inside its test, after beforeEach has made fresh ports. The comma
  // expressions change the capture or the ports first and then return the key to share with.
  it.each<[string, () => CaptureKey]>([
    ['the capture fails', () => ((capture.next = new Error('render failed')), drawnKey())],
    ['the key marks no view', () => createCaptureKey(720, 960)],
    [
      'the temporary folder is unavailable',
      () => (
        (ports = {
          ...ports,
          directories: { temporary: () => Promise.reject(new Error('no folder')) },
        }),
        drawnKey()
      ),
    ],
    [
      'the file cannot be written',
      () => (
        (ports = {
          ...ports,
          directories: { temporary: async () => path.join(directory, 'missing', 'deeper') },
        }),
        drawnKey()
      ),
    ],
  ])(
    'stays in ShareFailedState when %s, with a report and no share sheet',
    async (_name, arrange) => {
      // Must come before share, which builds the bloc from the ports as they stand then.
      const key = arrange();
      const { bloc, states } = await share(news(9), key);
      // No idle state follows here: without a file the handler returns early, so the failure stays
      // until the next share.
      expect(names(states)).toEqual(['BuildShareWidgetState', 'ShareFailedState']);
      expect(bloc.state).toBeInstanceOf(ShareFailedState);
      expect(reporter.reports).toHaveLength(1);
      expect(sheet.shared).toEqual([]);
      // The event went out at the tap, before any capture, so a later failure does not take it
      // back.
      expect(shareEvents()).toEqual([{ newsId: 9 }]);
    },
  );

  // The bloc starts idle, so the handler stops before it touches the capture.
  it('ignores a drawn composition outside a share', async () => {
    const { states } = await blocTest({ build, act: (b) => b.add(new ShareNewsEvent(drawnKey())) });
    expect(states).toEqual([]);
    expect(capture.captured).toEqual([]);
  });

  // Equality is left to the news items: a different title with id 3 still matches, while ids 3 and
  // 4 do not.
  it('treats a tap for the same item as the same share request', () => {
    expect(
      new InitiateShareEvent(news(3)).equals(new InitiateShareEvent(news(3, { title: 'x' }))),
    ).toBe(true);
    expect(new BuildShareWidgetState(news(3)).equals(new BuildShareWidgetState(news(4)))).toBe(
      false,
    );
    expect(new RemoveShareWidgetState()).toBeInstanceOf(RemoveShareWidgetState);
  });
});

describe('captureSize', () => {
  // The image size is divided by the unit scale: 1080 / 3 = 360 and 1440 / 3 = 480. The 720 x 960
  // key has the same 3:4 shape, so nothing is stretched.
  it.each([
    ['pixels (Android, web)', 1, { width: 1080, height: 1440 }],
    ['points on a 3x screen (iOS)', 3, { width: 360, height: 480 }],
    ['points on a 2x screen (iOS)', 2, { width: 540, height: 720 }],
  ])('asks for a 1080 x 1440 image in %s', (_name, unitScale, size) => {
    expect(captureSize(createCaptureKey(720, 960), unitScale)).toEqual(size);
  });
});
