/*
 * Tests the event-stream parser on raw text chunks, then the development push service with its
 * network replaced by two stubs. The post stub plays back scripted answers, and the stream stub
 * keeps each opened stream so a test can send data into it or see that it was closed. The state is
 * rebuilt before each test, so tokens and listeners do not leak between them.
 */
import { DevPushMessagingService } from './dev_push_messaging_service';
import { MessagingError, type RemoteMessage, serviceNotAvailable } from './messaging_service';
import { ServerSentEventParser } from './server_sent_events';

describe('ServerSentEventParser', () => {
  // A blank line ends a message. The split case joins to "data: xy" plus a blank line and gives
  // one "xy", while "data: later" has no blank line after it and gives nothing.
  it.each([
    ['one message', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['a message split across chunks', ['da', 'ta: x', 'y\n', '\n'], ['xy']],
    ['comments and ids', [': connected\n\nid: 7\ndata: z\n\n'], ['z']],
    ['multi-line data and CRLF', ['data: a\r\ndata: b\r\n\r\n'], ['a\nb']],
    ['an unfinished message', ['data: later\n'], []],
  ])('%s', (_, chunks, expected) => {
    const seen: string[] = [];
    const parser = new ServerSentEventParser((data) => seen.push(data));
    for (const chunk of chunks) parser.push(chunk);
    expect(seen).toEqual(expected);
  });
});

describe('DevPushMessagingService', () => {
  const token = 'dev-abcdefghijklmnopqrstuv';
  let answers: (unknown | Error)[];
  let streams: { url: string; send: (data: string) => void; closed: boolean }[];
  let service: DevPushMessagingService;

  beforeEach(() => {
    answers = [{ success: true, token }];
    streams = [];
    service = new DevPushMessagingService({
      accountsBaseUrl: () => 'http://accounts.test',
      post: async () => {
        // Answers are used up in order until one is left, which then repeats, so a single scripted
        // token serves any number of requests.
        const answer = answers.length > 1 ? answers.shift() : answers[0];
        // A scripted Error stands for a failed connection; other values are returned as the
        // decoded body.
        if (answer instanceof Error) throw answer;
        return answer;
      },
      openStream: (url, onData) => {
        const stream = { url, send: onData, closed: false };
        streams.push(stream);
        return () => void (stream.closed = true);
      },
    });
    // The service warns about malformed pushes, which would otherwise clutter the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('takes a token once and listens on its stream', async () => {
    expect(await service.getToken()).toBe(token);
    expect(await service.getToken()).toBe(token);
    // One stream after two getToken calls shows that the second was answered from the kept token.
    expect(streams.map((s) => s.url)).toEqual([`http://accounts.test/dev/push/stream/${token}`]);
    service.close();
    expect(streams[0]?.closed).toBe(true);
  });

  it('hands each pushed message over as opened, and ignores a malformed one', async () => {
    const opened: RemoteMessage[] = [];
    service.onNotificationOpenedApp((m) => opened.push(m));
    await service.getToken();
    streams[0]?.send('{"messageId":"m1","data":{"newsId":"5"},"notification":{"title":"t"}}');
    streams[0]?.send('not json');
    streams[0]?.send('{"messageId":"m2","data":"text"}');
    // Only m1 arrives, without its notification part: the second text does not parse, and the data
    // of m2 is a string rather than an object.
    expect(opened).toEqual([{ messageId: 'm1', data: { newsId: '5' } }]);
  });

  it('reports an unreachable channel as unavailable and the later token as a refresh', async () => {
    answers = [new Error('connect ECONNREFUSED'), { success: true, token }];
    const refreshed: string[] = [];
    service.onTokenRefresh((t) => refreshed.push(t));
    await expect(service.getToken()).rejects.toEqual(
      expect.objectContaining({ code: serviceNotAvailable }),
    );
    expect(await service.getToken()).toBe(token);
    // The failed first request is what makes the later token count as a refresh; a token got at
    // the first try calls no refresh listener.
    expect(refreshed).toEqual([token]);
  });

  it('refuses an answer without a development token', async () => {
    answers = [{ success: true, token: '../../etc' }];
    await expect(service.getToken()).rejects.toBeInstanceOf(MessagingError);
    // The token is checked before it is put into a stream URL, so a refused one opens nothing.
    expect(streams).toEqual([]);
  });
});
