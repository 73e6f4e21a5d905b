/*
 * Plays the messaging service from fields a test sets, and counts the requests made to it.
 * Listeners sit in two sets, which open and refreshToken call directly, so events arrive
 * synchronously and only when a test sends them.
 */
import {
  MessagingError,
  type MessagingService,
  type RemoteMessage,
  type Unsubscribe,
} from './messaging_service';

/** A scriptable messaging service for tests. */
export class MemoryMessagingService implements MessagingService {
  /** What the next token requests answer, in order; the last one repeats. */
  tokenAnswers: (string | MessagingError)[] = ['token-1'];
  initialMessage: RemoteMessage | null = null;
  tokenRequests = 0;
  permissionRequests = 0;
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private readonly refreshed = new Set<(token: string) => void>();

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string> {
    // Counted before the answer is chosen, so failed requests count too.
    this.tokenRequests += 1;
    // With two answers scripted, the first call removes one and later calls keep reading the one
    // left.
    const answer = this.tokenAnswers.length > 1 ? this.tokenAnswers.shift() : this.tokenAnswers[0];
    // Reached when the script is an empty array.
    if (answer === undefined) throw new MessagingError('unknown', 'no token scripted');
    if (answer instanceof MessagingError) throw answer;
    return answer;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  /** The reader opens a notification while the app is in the background. */
  open(message: RemoteMessage): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round.
    for (const listener of [...this.opened]) listener(message);
  }

  refreshToken(token: string): void {
    for (const listener of [...this.refreshed]) listener(token);
  }

  /**
   * Falls back to zero once every subscriber has unsubscribed, which lets a test check clean-up.
   */
  get listenerCount(): number {
    return this.opened.size + this.refreshed.size;
  }
}
