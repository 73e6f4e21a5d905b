/**
 * The logo pictures, by width, as the web build's lossless WebP copies of the phones' PNGs
 * (scripts/make_web_pictures.ts): the same pixels in half the bytes of a first visit's largest
 * picture. index.html preloads the same files.
 */
export const logoPictures: readonly { readonly width: number; readonly source: number }[] = [
  { width: 480, source: require('../../../assets/web/zarvo_logo_480.webp') as number },
  { width: 720, source: require('../../../assets/web/zarvo_logo_720.webp') as number },
  { width: 960, source: require('../../../assets/web/zarvo_logo.webp') as number },
];
