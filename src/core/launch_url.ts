import type { UrlOpener } from '../platform/url_opener/url_opener';
import { messageDurationMs, type MessagePresenter } from './message_presenter';

export const unableToOpenWebPage = 'Sorry, unable to open the web page';

/** Opens `url` outside the app, or tells the reader it cannot be opened. */
export async function launchUrl(
  url: string,
  messages: MessagePresenter,
  opener: UrlOpener,
): Promise<void> {
  let openable = false;
  try {
    openable = await opener.canOpen(url);
  } catch {
    openable = false;
  }
  if (!openable) {
    messages.showMessage(unableToOpenWebPage, messageDurationMs);
    return;
  }
  await opener.open(url);
}
