// Maintenance times are ISO 8601 texts written in UTC or with an explicit offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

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
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = '00', mm = '00', ss = '00', zone] = m;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  // The pattern matched, so all six fields are there; the defaults only satisfy the index checks.
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = [
    y,
    mo,
    d,
    hh,
    mm,
    ss,
  ].map(Number);
  // Date.UTC rolls over out-of-range fields; texts such as "2026-02-30" or "2026-13-01" are not times.
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  if (new Date(wall).getUTCDate() !== day) return null;
  return { instant: wall - offsetMinutes * 60000, offsetMinutes, hh, mm };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar date of an instant in UTC, in the form of the date language. */
export function maintenanceDate(instant: number, language: string): string {
  const date = new Date(instant);
  const y = date.getUTCFullYear();
  const mo = date.getUTCMonth() + 1;
  const d = date.getUTCDate();
  switch (language) {
    case 'zh':
    case 'cn':
    case 'ja':
      return `${y}年${mo}月${d}日`;
    case 'ko':
    case 'kr':
      return `${y}년 ${mo}월 ${d}일`;
    case 'vn':
    case 'vi':
      return `Ngày ${d} Tháng ${mo}, ${y}`;
    default:
      return `${MONTHS[mo - 1]} ${d}, ${y}`;
  }
}

const dayInOffset = (instant: number, offsetMinutes: number) => {
  const shifted = new Date(instant + offsetMinutes * 60000);
  return `${shifted.getUTCFullYear()}-${shifted.getUTCMonth()}-${shifted.getUTCDate()}`;
};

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
