/**
 * The Google and Apple marks of the sign-in buttons; the browser's Google mark is the lossless
 * WebP copy (scripts/make_web_pictures.ts), the same pixels in fewer bytes of a first visit.
 * The browser never offers Apple.
 */
export const signInMarks = {
  google: require('../../../assets/web/google_icon.webp') as number,
  apple: require('../../../assets/images/sign_in/apple_icon.png') as number,
};
