const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * The time in the phone's local zone as "5 March, 2021" (no leading zero on the day).
 * `utcOffsetMinutes` is the zone's offset at that instant; the phone's own unless given.
 */
export function toLocalDateWithMonthName(
  time: Date,
  utcOffsetMinutes: number = -time.getTimezoneOffset(),
): string {
  const local = new Date(time.getTime() + utcOffsetMinutes * 60_000);
  return `${local.getUTCDate()} ${monthNames[local.getUTCMonth()]}, ${local.getUTCFullYear()}`;
}
