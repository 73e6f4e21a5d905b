/*
 * Checks that a shared card's link and the parser agree on the card code. The table runs one link
 * per row through `parseCardLink`, with null for whatever is not a card, and the last test goes
 * the other way, from code to link and back. Both tests pass their sites in explicitly, so the
 * configured website plays no part.
 */
import { buildCardLink, parseCardLink } from './card_link';
import { StringConstants } from './string_constants';

const site = 'https://zarvo.example';
/**
 * The port belongs to the compared host, so only links carrying 5900 match this entry.
 */
const webApp = 'http://127.0.0.1:5900';

describe('card links', () => {
  test.each([
    ['a card on the product site', 'https://zarvo.example/AbCdE12345', 'AbCdE12345'],
    [
      'with a trailing slash, a query and a fragment',
      'https://zarvo.example/AbCdE12345/?utm=x#top',
      'AbCdE12345',
    ],
    ['the host in capitals', 'https://ZARVO.example/AbCdE12345', 'AbCdE12345'],
    ['the web build on its own address', 'http://127.0.0.1:5900/AbCdE12345', 'AbCdE12345'],
    ['the app scheme', 'zarvo://AbCdE12345', 'AbCdE12345'],
    ['the app scheme with a news path', 'zarvo://news/AbCdE12345', 'AbCdE12345'],
    ['a code with "_" and "-"', 'https://zarvo.example/a_b-C', 'a_b-C'],
    ['a foreign host', 'https://evil.example/AbCdE12345', null],
    ['a host that only ends like the site', 'https://notzarvo.example/AbCdE12345', null],
    ['the site on another port', 'https://zarvo.example:8443/AbCdE12345', null],
    ['a bad id', 'https://zarvo.example/AbC%24dE', null],
    ['an id too long', `https://zarvo.example/${'a'.repeat(65)}`, null],
    ['a deeper path', 'https://zarvo.example/news/AbCdE12345', null],
    ['the site root', 'https://zarvo.example/', null],
    ['a page of the site', 'https://zarvo.example/download', null],
    ['another scheme', 'javascript://zarvo.example/AbCdE12345', null],
    ['broken percent-encoding', 'https://zarvo.example/%E0%A4', null],
    ['not a link', 'AbCdE12345', null],
  ])('%s', (_name, link, code) => {
    expect(parseCardLink(link, [site, webApp])).toBe(code);
  });

  test('the link a shared card carries is read back to its code', () => {
    // The trailing slash must not be doubled: this site with "/" and the bare one in the message
    // below both have to give the same link.
    const link = buildCardLink('AbCdE12345', `${site}/`);
    expect(link).toBe('https://zarvo.example/AbCdE12345');
    expect(parseCardLink(link, [site])).toBe('AbCdE12345');
    const message = StringConstants.getShareCardMessage('AbCdE12345', 'Title', site);
    expect(message).toBe(`Download Zarvo: ${link}`);
  });
});
