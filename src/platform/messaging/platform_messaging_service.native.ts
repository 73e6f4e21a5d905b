import { FirebaseMessagingService } from './firebase_messaging_service';
import type { MessagingOptions, MessagingService } from './messaging_service';

/** On the phone: Firebase Cloud Messaging. */
export function platformMessagingService(_options: MessagingOptions): MessagingService {
  return new FirebaseMessagingService();
}
