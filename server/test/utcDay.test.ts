import { describe, expect, it } from 'vitest';
import { UtcDay } from '../src/news/UtcDay.ts';

describe('UTC days', () => {
  it.each([
    ['2021-7-4', '2021-7-4', '2021-07-04'],
    ['2021-07-04', '2021-7-4', '2021-07-04'],
    ['2024-2-29', '2024-2-29', '2024-02-29'],
  ])('read %s', (text, wire, stored) => {
    const day = UtcDay.parse(text);
    expect(day?.wire()).toBe(wire);
    expect(day?.stored()).toBe(stored);
  });

  it.each(['2023-2-29', '2021-13-1', '2021-0-10', '21-7-4', '2021/7/4', ''])(
    'refuse %j',
    (text) => {
      expect(UtcDay.parse(text)).toBeNull();
    },
  );

  it('take the UTC day of a moment, not the local one', () => {
    expect(UtcDay.of(new Date('2022-01-09T23:59:59.999Z')).wire()).toBe('2022-1-9');
    expect(UtcDay.of(new Date('2022-01-09T23:59:59-05:00')).wire()).toBe('2022-1-10');
  });

  it('step across month ends', () => {
    expect(UtcDay.parse('2024-3-1')?.plusDays(-1).wire()).toBe('2024-2-29');
  });
});
