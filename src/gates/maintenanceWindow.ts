import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

// Maintenance times are ISO 8601 texts written in UTC or with an explicit offset: a date, "T" or
// a blank, hours and minutes, seconds (with an ignored fraction) if any, then "Z", an offset
// ("+09:00", "+0900") or nothing for UTC. The pattern only cuts the text into those parts;
// dayjs reads them.
const PARTS = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?$/i;

const WALL_CLOCK = 'YYYY-MM-DD HH:mm:ss';

interface ParsedTime {
  /** The instant, in ms since the epoch. */
  instant: number;
  /** The offset written in the text, in minutes east of UTC (0 when none is written). */
  offsetMinutes: number;
  /** Hours and minutes as written, i.e. in the written offset. */
  hh: string;
  mm: string;
}

export function parseMaintenanceTime(text: string): ParsedTime | null {
  const parts = PARTS.exec(text.trim());
  if (!parts) return null;
  const [, date = '', written = '', zone = 'Z'] = parts;
  const [time = ''] = written.split('.');
  // Strict: a field out of range ("2026-02-30", "24:10", "10:60") is no time, not the next one.
  // One format at a time: given a list, dayjs parses in the device's zone instead of UTC.
  const wall = [WALL_CLOCK, 'YYYY-MM-DD HH:mm']
    .map((format) => dayjs.utc(`${date} ${time}`, format, true))
    .find((read) => read.isValid());
  if (!wall) return null;
  const instant = dayjs.utc(`${wall.format(WALL_CLOCK)}${zone.toUpperCase()}`, `${WALL_CLOCK}Z`);
  return {
    instant: instant.valueOf(),
    offsetMinutes: wall.diff(instant, 'minute'),
    hh: wall.format('HH'),
    mm: wall.format('mm'),
  };
}

/** The calendar date of an instant in UTC, in the form of the date language. */
export function maintenanceDate(instant: number, language: string): string {
  const date = dayjs.utc(instant).locale('en');
  switch (language) {
    case 'zh':
    case 'cn':
    case 'ja':
      return date.format('YYYY年M月D日');
    case 'ko':
    case 'kr':
      return date.format('YYYY년 M월 D일');
    case 'vn':
    case 'vi':
      return date.format('[Ngày] D [Tháng] M, YYYY');
    default:
      return date.format('MMM D, YYYY');
  }
}

/** The instant's calendar day in the given offset. */
const dayInOffset = (instant: number, offsetMinutes: number) =>
  dayjs.utc(instant).add(offsetMinutes, 'minute').format('YYYY-MM-DD');

/**
 * The lines of the maintenance window: two when it ends on the day it starts (in the
 * start's offset), three otherwise. Empty when a time cannot be read.
 */
export function maintenanceWindowLines(
  startTime: string,
  endTime: string,
  language: string,
): string[] {
  const start = parseMaintenanceTime(startTime);
  const end = parseMaintenanceTime(endTime);
  if (!start || !end) return [];
  const time = (t: ParsedTime) => `${t.hh}:${t.mm}`;
  const sameDay =
    dayInOffset(start.instant, start.offsetMinutes) ===
    dayInOffset(end.instant, start.offsetMinutes);
  if (sameDay) {
    return [`UTC ${maintenanceDate(start.instant, language)}`, `${time(start)} ~ ${time(end)}`];
  }
  return [
    `UTC ${maintenanceDate(start.instant, language)} - ${time(start)}`,
    ' ~ ',
    `UTC ${maintenanceDate(end.instant, language)} - ${time(end)}`,
  ];
}
