import { DevPushMessagingService, type EventStreamOpener } from './dev_push_messaging_service';
import { postEmptyJson } from './fetch_event_stream';
import type { MessagingOptions, MessagingService } from './messaging_service';

// EventSource reconnects by itself after a dropped connection.
const eventSourceStream: EventStreamOpener = (url, onData) => {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onData(event.data);
  return () => source.close();
};

/** In the browser pushes come from the development channel. */
export function platformMessagingService(options: MessagingOptions): MessagingService {
  return new DevPushMessagingService({
    accountsBaseUrl: options.accountsBaseUrl,
    openStream: eventSourceStream,
    post: postEmptyJson,
  });
}
