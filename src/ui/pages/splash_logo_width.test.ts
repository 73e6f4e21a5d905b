import { splashLogoWidth } from './splash_logo_width';

describe('splashLogoWidth', () => {
  it.each([
    [400, 240],
    [479, 240],
    [480, 360],
    [800, 480],
    [959, 480],
    [960, 360],
    [1024, 720],
  ])('a screen %i wide gets a logo %i wide', (width, logo) => {
    expect(splashLogoWidth(width)).toBe(logo);
  });
});
