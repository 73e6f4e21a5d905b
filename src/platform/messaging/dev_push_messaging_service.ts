import {
  MessagingError,
  type MessagingService,
  type RemoteMessage,
  serviceNotAvailable,
  type Unsubscribe,
} from './messaging_service';

/** Opens an event stream and hands over each message's data text; answers the closer. */
export type EventStreamOpener = (url: string, onData: (data: string) => void) => () => void;

/** Posts an empty JSON object and answers the decoded answer; fails when unreachable. */
export type EmptyJsonPoster = (url: string) => Promise<unknown>;

export interface DevPushOptions {
  readonly accountsBaseUrl: () => string;
  readonly openStream: EventStreamOpener;
  readonly post: EmptyJsonPoster;
}

const devTokenPattern = /^dev-[A-Za-z0-9_-]{16,64}$/;

/**
 * The accounts service's development push channel, for the web and plain Node where there is
 * no messaging service. The service hands out a token that is registered like a messaging
 * token, and sends pushes on an event stream; a push stands for a notification the reader
 * opened, since this channel has no system notification to tap.
 */
export class DevPushMessagingService implements MessagingService {
  private token: string | null = null;
  private requestFailed = false;
  private closeStream: (() => void) | null = null;
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private readonly refreshed = new Set<(token: string) => void>();

  constructor(private readonly options: DevPushOptions) {}

  async requestPermission(): Promise<void> {
    // Nothing to ask: the channel shows no system notifications.
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    let answer: unknown;
    try {
      answer = await this.options.post(`${this.options.accountsBaseUrl()}/dev/push/token`);
    } catch (error) {
      this.requestFailed = true;
      throw new MessagingError(serviceNotAvailable, `Push channel unreachable: ${String(error)}`);
    }
    const token = (answer as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !devTokenPattern.test(token)) {
      this.requestFailed = true;
      throw new MessagingError('unknown', 'The push channel answered without a token');
    }
    this.token = token;
    this.listen(token);
    // A token issued after a failed request reaches the app as a refresh, as messaging does.
    if (this.requestFailed) {
      this.requestFailed = false;
      for (const listener of [...this.refreshed]) listener(token);
    }
    return token;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  /** Stops listening for pushes. */
  close(): void {
    this.closeStream?.();
    this.closeStream = null;
  }

  private listen(token: string): void {
    const url = `${this.options.accountsBaseUrl()}/dev/push/stream/${encodeURIComponent(token)}`;
    this.closeStream = this.options.openStream(url, (data) => {
      const message = parsePush(data);
      if (!message) {
        console.warn('Ignored a push that is not a message with a data object');
        return;
      }
      for (const listener of [...this.opened]) listener(message);
    });
  }
}

function parsePush(text: string): RemoteMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { messageId, data } = json as { messageId?: unknown; data?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return { messageId: typeof messageId === 'string' ? messageId : null, data: { ...data } };
}
