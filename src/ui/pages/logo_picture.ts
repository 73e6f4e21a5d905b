// The logo in the sizes it is shown at: a phone shows it 240 wide, so a 2x or 3x screen takes
// the 480 or 720 picture rather than the full 960 one.
import { logoPictures } from './logo_pictures';

/** The smallest logo picture that fills `shownWidth` logical pixels at `pixelRatio`. */
export function logoPicture(shownWidth: number, pixelRatio: number): number {
  const needed = shownWidth * pixelRatio;
  const fits = logoPictures.find((picture) => picture.width >= needed);
  return (fits ?? logoPictures[logoPictures.length - 1]!).source;
}
