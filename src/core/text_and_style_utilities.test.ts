import { MemoryUrlOpener } from '../platform/url_opener/memory_url_opener';
import { AppColors } from './app_colors';
import { AppTextTheme } from './app_text_theme';
import { capitalize } from './extensions/capitalization';
import { toLocalDateWithMonthName } from './extensions/local_date_with_month_name';
import { getFontBasedOnLanguage } from './font_based_on_language';
import { launchUrl, unableToOpenWebPage } from './launch_url';
import { storePageFor } from './store_page';
import { BuildSettings } from './build_settings';

describe('capitalize', () => {
  it.each([
    ['sports', 'Sports'],
    ['Sports', 'Sports'],
    ['top news', 'Top news'],
    ['x', 'X'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    // Only the first letter changes, so "top news" keeps its lower-case second word, and the empty
    // text must pass through without an error.
    expect(capitalize(text)).toBe(expected);
  });
});

describe('toLocalDateWithMonthName', () => {
  it.each([
    [330, '2022-01-01T00:30:00Z', '1 January, 2022'],
    // 20:00 UTC is already the next day at UTC+05:30.
    [330, '2021-12-31T20:00:00Z', '1 January, 2022'],
    [330, '2021-03-05T10:00:00Z', '5 March, 2021'],
    [0, '2021-12-31T20:00:00Z', '31 December, 2021'],
    [-300, '2022-01-01T00:30:00Z', '31 December, 2021'],
  ])('at UTC%+i minutes, %s reads %p', (offset, iso, expected) => {
    // The offset is in minutes east of UTC. At -300, 00:30 on 1 January becomes 19:30 on 31
    // December, so day, month and year all have to be read after the shift.
    expect(toLocalDateWithMonthName(new Date(iso), offset)).toBe(expected);
  });

  it("uses the phone's own zone when none is given", () => {
    // Months count from zero here, so 2 is March. The parts are read in the machine's own zone,
    // which makes the expected date hold wherever the test runs.
    const time = new Date(2021, 2, 5, 12, 0);
    expect(toLocalDateWithMonthName(time)).toBe('5 March, 2021');
  });
});

describe('getFontBasedOnLanguage', () => {
  it.each([
    ['ta', 'Mukta Malar'],
    ['ml', 'Manjari'],
    ['hi', 'Noto Sans'],
    ['kn', 'NotoSansKannadaUI'],
    ['te', 'NotoSansTelugu'],
  ])('%s uses %s', (code, family) => {
    expect(getFontBasedOnLanguage(code)).toEqual({ fontFamily: family });
  });

  it.each(['en', '', 'fr'])('%p leaves the typeface alone', (code) => {
    // An empty object adds no `fontFamily` key, so spreading it over a style leaves the existing
    // typeface in place.
    expect(getFontBasedOnLanguage(code)).toEqual({});
  });
});

describe('theme text styles', () => {
  it.each([
    ['headline1', AppColors.black, 38, '900'],
    ['headline4', AppColors.white, 26, '700'],
    ['bodyText2', AppColors.white, 16, '600'],
    ['button', AppColors.white, 20, '600'],
    ['caption', AppColors.white, 14, '300'],
    ['subtitle2', AppColors.white, 10, '300'],
  ] as const)('%s is %s, %i, weight %s, in a Heebo face', (role, color, size, weight) => {
    // The `as const` on the table keeps each role a literal type, which lets it index the theme.
    const style = AppTextTheme[role];
    expect(style).toMatchObject({ color, fontSize: size, fontWeight: weight });
    expect(style.fontFamily).toMatch(/^Heebo-/);
  });
});

describe('launchUrl', () => {
  it('opens an address the system can open, without a message', async () => {
    const opener = new MemoryUrlOpener();
    const showMessage = jest.fn();
    await launchUrl('https://zarvo.example/help', { showMessage }, opener);
    expect(opener.opened).toEqual(['https://zarvo.example/help']);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the system refuses it', new MemoryUrlOpener(() => false)],
    [
      'asking fails',
      {
        // A rejected question must end in the same message as a refusal. `launchUrl` has to absorb
        // the error, since the awaited call below would otherwise fail the test.
        canOpen: () => Promise.reject(new Error('no handler')),
        open: jest.fn(),
      },
    ],
  ])('shows the one-second message when %s', async (_case, opener) => {
    const showMessage = jest.fn();
    await launchUrl('mailto:x', { showMessage }, opener);
    expect(showMessage).toHaveBeenCalledWith(unableToOpenWebPage, 1000);
  });
});

describe('storePageFor', () => {
  it.each([
    ['ios', BuildSettings.appStorePage],
    ['android', BuildSettings.playStorePage],
  ] as const)('%s gets its store', (platform, page) => {
    expect(storePageFor(platform)).toBe(page);
  });
});
