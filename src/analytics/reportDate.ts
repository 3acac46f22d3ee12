const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The local date and time of an error record, e.g. "Thu Mar 05 2026 14:03:09 GMT+0900": the
 * first part of the engine's own date text, without the zone name that engines word differently.
 * `offsetMinutes` (east of UTC) is the device's offset at that moment unless given.
 */
export function formatReportDate(
  date: Date,
  offsetMinutes: number = -date.getTimezoneOffset(),
): string {
  // Shifting by the offset lets the UTC getters read the wall-clock fields of that zone.
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const magnitude = Math.abs(offsetMinutes);
  return [
    WEEKDAYS[local.getUTCDay()],
    MONTHS[local.getUTCMonth()],
    pad(local.getUTCDate()),
    pad(local.getUTCFullYear(), 4),
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`,
    `GMT${sign}${pad(Math.floor(magnitude / 60))}${pad(magnitude % 60)}`,
  ].join(' ');
}
