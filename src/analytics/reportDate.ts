import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * The local date and time of an error record, e.g. "Thu Mar 05 2026 14:03:09 GMT+0900": the
 * first part of the engine's own date text, without the zone name that engines word differently.
 * `offsetMinutes` (east of UTC) is the device's offset at that moment unless given.
 */
export function formatReportDate(
  date: Date,
  offsetMinutes: number = -date.getTimezoneOffset(),
): string {
  // Always in English, whatever language the app shows. The wall clock is read in UTC after
  // shifting by the offset, so the device's own zone (and its daylight-saving changes) never
  // enters; the offset is written from the same number.
  const at = dayjs.utc(date).locale('en');
  const wallClock = at.add(offsetMinutes, 'minute').format('ddd MMM DD YYYY HH:mm:ss');
  // dayjs reads an offset of 16 or less as hours; no zone of today is that close to UTC
  // without being on it.
  return `${wallClock} GMT${at.utcOffset(offsetMinutes).format('ZZ')}`;
}
