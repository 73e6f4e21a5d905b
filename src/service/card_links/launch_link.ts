import { BuildSettings } from '../../core/build_settings';
import { parseCardLink } from '../../core/card_link';
import type { AppLinks } from '../../platform/app_links/app_links';

/** The addresses whose paths open cards: the product web site and, on the web, the app's own. */
export function cardLinkWebsites(links: Pick<AppLinks, 'ownOrigin'>): string[] {
  const own = links.ownOrigin();
  return own ? [BuildSettings.productWebsite, own] : [BuildSettings.productWebsite];
}

/**
 * The card a link started the app with, read at start-up before any notification is looked at:
 * a link that started the app comes before a notification response the platform may still hold.
 */
export class LaunchLink {
  private pending: string | null = null;

  /** `notifications` is the notification repository, told when a card link started the app. */
  constructor(private readonly notifications: { skipInitialMessage(): void }) {}

  async capture(links: AppLinks): Promise<string | null> {
    let link: string | null = null;
    try {
      link = await links.initialLink();
    } catch (error) {
      console.warn(`The start link could not be read: ${String(error)}`);
    }
    const code = link === null ? null : parseCardLink(link, cardLinkWebsites(links));
    this.pending = code;
    if (code !== null) this.notifications.skipInitialMessage();
    return code;
  }

  /** The captured card code, once. */
  take(): string | null {
    const code = this.pending;
    this.pending = null;
    return code;
  }
}
