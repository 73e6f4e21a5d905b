/*
 * Checks both share texts with a site passed in, once without and once with a closing slash, which
 * must not be doubled in the link.
 */
import { StringConstants } from './string_constants';

describe('StringConstants.getShareCardMessage', () => {
  it.each([
    [
      null,
      'Rain today',
      'https://zarvo.example',
      'Rain today  Download Zarvo: https://zarvo.example/download',
    ],
    ['Ab12', 'Rain today', 'https://zarvo.example/', 'Download Zarvo: https://zarvo.example/Ab12'],
  ])('link code %p, title %p', (linkCode, title, site, expected) => {
    expect(StringConstants.getShareCardMessage(linkCode, title, site)).toBe(expected);
  });
});
