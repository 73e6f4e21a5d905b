import { DevPushMessagingService } from './dev_push_messaging_service';
import { fetchEventStream, postEmptyJson } from './fetch_event_stream';
import type { MessagingOptions, MessagingService } from './messaging_service';

/** Under Node (scripts, end-to-end runs) pushes come from the development channel. */
export function platformMessagingService(options: MessagingOptions): MessagingService {
  return new DevPushMessagingService({
    accountsBaseUrl: options.accountsBaseUrl,
    openStream: fetchEventStream,
    post: postEmptyJson,
  });
}
