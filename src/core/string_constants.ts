import { BuildSettings } from './build_settings';
import { buildCardLink } from './card_link';

/** Texts built from settings and content. */
export class StringConstants {
  /** The text beside a shared card: the title and the download link, or the item's own link. */
  static getShareCardMessage(
    linkCode: string | null,
    title: string,
    website: string = BuildSettings.productWebsite,
  ): string {
    if (linkCode === null) return `${title}  Download Zarvo: ${buildCardLink('download', website)}`;
    // The link opens the card in the app, or the site's page for it without the app.
    return `Download Zarvo: ${buildCardLink(linkCode, website)}`;
  }
}
