/** "2024-05-01 10:00:00.000Z": the date, a blank, the time with milliseconds, in UTC. */
export function toUtcDateTimeText(moment: Date): string {
  if (Number.isNaN(moment.getTime())) throw new RangeError('Invalid date-time');
  return moment.toISOString().replace('T', ' ');
}

const ISO_8601 =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * Microseconds since the epoch of an ISO 8601 date-time text (a blank may stand for the "T";
 * fractions up to microseconds count). A text without zone is local time.
 */
export function parseDateTimeText(text: string): number {
  const match = ISO_8601.exec(text.trim());
  if (!match) throw new RangeError(`"${text}" is not an ISO 8601 date-time`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`"${text}" is not an ISO 8601 date-time`);
  }
  const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
  // Date treats years 0…99 as 1900…1999 unless the full year is set afterwards.
  let millis: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second);
    millis = local.setFullYear(year, month - 1, day);
  } else {
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
    millis = utc.setUTCFullYear(year, month - 1, day) - zoneOffsetMinutes(zone) * 60_000;
  }
  if (Number.isNaN(millis)) throw new RangeError(`"${text}" is not an ISO 8601 date-time`);
  return millis * 1000 + micros;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits[0] === '-' ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
}
