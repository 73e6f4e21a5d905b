/*
 * Pins both directions: a Date written as UTC text, and text read as microseconds since the epoch,
 * hence the factor 1000 on Date.UTC.
 */
import { parseDateTimeText, toUtcDateTimeText } from './utc_date_time_text';

describe('date-time texts', () => {
  it('writes UTC with a blank and milliseconds', () => {
    expect(toUtcDateTimeText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe(
      '2024-01-02 03:04:05.006Z',
    );
  });

  // 05:04:05 at +02:00 is 03:04:05 UTC. The bare date has no zone, so local midnight is expected.
  it.each([
    ['2024-01-02 03:04:05.006Z', Date.UTC(2024, 0, 2, 3, 4, 5, 6) * 1000],
    ['2024-01-02 03:04:05.006007Z', Date.UTC(2024, 0, 2, 3, 4, 5, 6) * 1000 + 7],
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5) * 1000],
    ['2024-01-02T05:04:05+02:00', Date.UTC(2024, 0, 2, 3, 4, 5) * 1000],
    ['2024-01-02', new Date(2024, 0, 2).getTime() * 1000],
  ])('reads %s', (text, micros) => {
    expect(parseDateTimeText(text)).toBe(micros);
  });

  // The first two miss the pattern; month 13 and hour 25 match it and fail the range check.
  it.each(['', 'yesterday', '2024-13-01 00:00:00Z', '2024-01-02 25:00:00Z'])(
    'refuses %p',
    (text) => {
      expect(() => parseDateTimeText(text)).toThrow(RangeError);
    },
  );
});
