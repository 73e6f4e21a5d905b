import { Cubit } from '../../core/bloc/cubit';
import { parseCardLink } from '../../core/card_link';
import type { AppLinks } from '../../platform/app_links/app_links';
import { cardLinkWebsites, type LaunchLink } from '../../service/card_links/launch_link';

/**
 * The code of a card link waiting for the feed page to open it, or null: the link that started
 * the app first, then every card link opened while it runs.
 */
export class CardLinkCubit extends Cubit<string | null> {
  private readonly stop: () => void;

  constructor(
    private readonly links: AppLinks,
    launchLink: Pick<LaunchLink, 'take'>,
  ) {
    super(launchLink.take());
    this.stop = links.subscribe((link) => {
      const code = parseCardLink(link, cardLinkWebsites(links));
      if (code !== null && !this.isClosed) this.emit(code);
    });
  }

  /** The feed page took the card: nothing waits any more. */
  consume(): void {
    this.links.clearHandledLink();
    this.emit(null);
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}
