import { logoPicture } from './logo_picture';

const small = require('../../../assets/zarvo_logo_480.png') as number;
const medium = require('../../../assets/zarvo_logo_720.png') as number;
const full = require('../../../assets/zarvo_logo.png') as number;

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
