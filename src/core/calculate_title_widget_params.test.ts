/*
 * Checks the title sizes against figures worked out by hand, and the reuse of the last result.
 * Both the top padding and the kept result are static, so they are set afresh before each test.
 */
import { CalculateTitleWidgetParams } from './calculate_title_widget_params';
import { SizeConstants } from './size_constants';

beforeEach(() => {
  SizeConstants.topPadding = 24;
  CalculateTitleWidgetParams.reset();
});

describe('CalculateTitleWidgetParams', () => {
  // First row: 800 − 400 − 46 − 69 − 24 = 261 available; the title takes 20 × 1.2 × 4 = 96, and 92
  // for the fixed rows makes 188, leaving 73. In the second row the height still belongs to size
  // 16, the last one tried, while the font size has dropped to 15.
  it.each([
    // height, width, language, font size, title height, needed, spare, available
    ['a tall screen keeps the largest size', 800, 400, 'en', 20, 96, 188, 73, 261],
    ['a short screen runs out one below the smallest', 640, 400, 'en', 15, 76.8, 168.8, 0, 101],
    ['Hindi starts at 22 with line height 1.3', 900, 390, 'hi', 22, 114.4, 206.4, 164.6, 371],
  ])('%s', (_n, h, w, lang, fontSize, titleHeight, needed, spare, available) => {
    const p = CalculateTitleWidgetParams.calculate(lang, h, w);
    expect(p.titleStyle.fontSize).toBe(fontSize);
    expect(p.titleHeight).toBeCloseTo(titleHeight, 6);
    expect(p.neededHeight).toBeCloseTo(needed, 6);
    expect(p.spareHeight).toBeCloseTo(spare, 6);
    expect(p.availableHeight).toBeCloseTo(available, 6);
  });

  it('keeps one result class-wide until the screen or the language changes', () => {
    const first = CalculateTitleWidgetParams.calculate('en', 800, 400);
    // `toBe` compares identity: an equal but newly calculated object would fail.
    expect(CalculateTitleWidgetParams.calculate('en', 800, 400)).toBe(first);
    const tamil = CalculateTitleWidgetParams.calculate('ta', 800, 400);
    expect(tamil).not.toBe(first);
    expect(CalculateTitleWidgetParams.calculate('ta', 800, 401)).not.toBe(tamil);
  });

  it.each([
    ['ta', { letterSpacing: 1, fontWeight: '600' }, 5],
    ['kn', { fontWeight: '400' }, 4],
    ['xx', { fontWeight: '600' }, 4],
  ])('language %s gets its weight, spacing and lines', (lang, style, lines) => {
    // At this height the largest size fits at once, so title height and font size belong together.
    const p = CalculateTitleWidgetParams.calculate(lang, 2000, 400);
    expect(p.titleStyle).toMatchObject(style);
    const size = p.titleStyle.fontSize!;
    expect(p.titleHeight).toBeCloseTo((p.titleStyle.lineHeight! / size) * size * lines, 6);
    if (lang !== 'ta') expect(p.titleStyle.letterSpacing).toBeUndefined();
  });
});
