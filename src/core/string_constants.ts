import { BuildSettings } from './build_settings';
import type { TFunction } from './i18n/translation_key';
import { buildCardLink } from './card_link';
import { appI18n } from './i18n/app_i18n';

/** Texts built from settings and content. */
export class StringConstants {
  /**
   * The text beside a shared card, in the app's language: the title and the download link, or
   * the item's own link.
   */
  static getShareCardMessage(
    linkCode: string | null,
    title: string,
    website: string = BuildSettings.productWebsite,
    t: TFunction = appI18n.translator.t,
  ): string {
    if (linkCode === null) {
      return t('card.shareMessage', { title, link: buildCardLink('download', website) });
    }
    // The link opens the card in the app, or the site's page for it without the app.
    return t('card.shareLinkMessage', { link: buildCardLink(linkCode, website) });
  }
}
