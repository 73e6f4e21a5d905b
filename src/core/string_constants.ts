import { BuildSettings } from './build_settings';

/** Texts built from settings and content. */
export class StringConstants {
  /** The text beside a shared card: the title and the download link, or the item's own link. */
  static getShareCardMessage(
    linkCode: string | null,
    title: string,
    website: string = BuildSettings.productWebsite,
  ): string {
    const site = website.endsWith('/') ? website : `${website}/`;
    if (linkCode === null) return `${title}  Download Zarvo: ${site}download`;
    return `Download Zarvo: ${site}${linkCode}`;
  }
}
