/** Logo width for a screen `screenWidth` logical pixels wide. */
export function splashLogoWidth(screenWidth: number): number {
  if (screenWidth < 480) return 240;
  if (screenWidth < 720) return 360;
  if (screenWidth < 960) return 480;
  if (screenWidth === 960) return 360;
  return 720;
}
