import { logoPicture } from './logo_picture';
import { logoPictures } from './logo_pictures';

// This platform's pictures (the web build's are WebP copies of the phones' PNGs).
const [small, medium, full] = logoPictures.map((picture) => picture.source) as [
  number,
  number,
  number,
];

describe('logoPicture', () => {
  it.each<[string, number, number, number]>([
    ['240 wide at 2x', 240, 2, small],
    ['240 wide at 3x', 240, 3, medium],
    ['a narrow phone at 3x (218 wide)', 218.4, 3, medium],
    ['240 wide at 2.625x', 240, 2.625, medium],
    ['360 wide at 2x, exactly the 720 one', 360, 2, medium],
    ['360 wide at 2.5x', 360, 2.5, full],
    ['720 wide at 2x, beyond the largest', 720, 2, full],
  ])('%s takes the smallest picture that fills it', (_case, width, ratio, expected) => {
    expect(logoPicture(width, ratio)).toBe(expected);
  });
});
