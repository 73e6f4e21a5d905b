// The logo in the sizes it is shown at: a phone shows it 240 wide, so a 2x or 3x screen takes
// the 480 or 720 picture rather than the full 960 one.
const pictures: readonly { readonly width: number; readonly source: number }[] = [
  { width: 480, source: require('../../../assets/zarvo_logo_480.png') as number },
  { width: 720, source: require('../../../assets/zarvo_logo_720.png') as number },
  { width: 960, source: require('../../../assets/zarvo_logo.png') as number },
];

/** The smallest logo picture that fills `shownWidth` logical pixels at `pixelRatio`. */
export function logoPicture(shownWidth: number, pixelRatio: number): number {
  const needed = shownWidth * pixelRatio;
  const fits = pictures.find((picture) => picture.width >= needed);
  return (fits ?? pictures[pictures.length - 1]!).source;
}
