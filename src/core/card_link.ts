import { BuildSettings } from './build_settings';

/** A shared card's code: letters, digits, "_" and "-", as the services make them. */
const linkCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

// Pages of the product web site that are not cards.
const sitePages = new Set(['download', 'legal', 'store', 'support', 'health', 'api', 'images']);

/** The app's own scheme, for links the phone hands over as "zarvo://<code>". */
export const appScheme = 'zarvo';

/** The address of a card on the product web site: the site, then the card's code. */
export function buildCardLink(
  linkCode: string,
  website: string = BuildSettings.productWebsite,
): string {
  const site = website.endsWith('/') ? website : `${website}/`;
  return `${site}${encodeURIComponent(linkCode)}`;
}

function hostOf(address: string): string | null {
  try {
    return new globalThis.URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The card code a link names, or null for anything else: another host, another path, a code
 * with other characters. `hosts` are the product web site's and, on the web, the app's own.
 */
export function parseCardLink(
  link: string,
  websites: readonly string[] = [BuildSettings.productWebsite],
): string | null {
  let url: globalThis.URL;
  try {
    url = new globalThis.URL(link.trim());
  } catch {
    return null;
  }
  let segments: string[];
  if (url.protocol === `${appScheme}:`) {
    // "zarvo://AbC" puts the code in the host; "zarvo:///AbC" and "zarvo://news/AbC" in the path.
    segments = [url.host, ...url.pathname.split('/')].filter((s) => s !== '' && s !== 'news');
  } else if (url.protocol === 'https:' || url.protocol === 'http:') {
    const allowed = websites.map(hostOf).filter((host) => host !== null);
    if (!allowed.includes(url.host.toLowerCase())) return null;
    segments = url.pathname.split('/').filter((s) => s !== '');
  } else {
    return null;
  }
  if (segments.length !== 1) return null;
  let code: string;
  try {
    code = decodeURIComponent(segments[0]!);
  } catch {
    return null;
  }
  if (!linkCodePattern.test(code) || sitePages.has(code.toLowerCase())) return null;
  return code;
}
