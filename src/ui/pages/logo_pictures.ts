/** The logo pictures, by width: a phone shows the logo 240 wide, at 2x or 3x. */
export const logoPictures: readonly { readonly width: number; readonly source: number }[] = [
  { width: 480, source: require('../../../assets/zarvo_logo_480.png') as number },
  { width: 720, source: require('../../../assets/zarvo_logo_720.png') as number },
  { width: 960, source: require('../../../assets/zarvo_logo.png') as number },
];
