/** A count with "," thousands separators: 1234567 → "1,234,567". */
export function numberFormat(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole = '0', fraction] = String(Math.abs(value)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A video duration in seconds, rounded to whole seconds: "0:05", "1:05" below one hour;
 * "01:02:05" from one hour on (hours of 10 and more as they are).
 */
export function videoTimeFormat(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h === 0) return `${m}:${pad2(s)}`;
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** "-" for an absent value or the empty text, else the value's text form (0 shows as "0"). */
export function toStringValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the page sends texts, numbers and flags here
  return String(value);
}

/**
 * An outside value as text: texts as they are, numbers, flags and big integers written out,
 * anything else (a record, a list) as its JSON, never "[object Object]".
 */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/** `scalarText`, but an absent value (undefined or null) is the empty text, not "null". */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : scalarText(value);
}

// Below half speed the export is deliberately shorter than the preview was.
const PTS_FACTORS: readonly (readonly [speed: number, factor: number])[] = [
  [1, 1],
  [0.5, 2],
  [0.25, 3],
  [1 / 6, 4.5],
  [0.125, 6],
  [0.1, 8],
];

/**
 * The factor every timestamp is multiplied by when a video is exported at a preview speed. The
 * speed is one of the editor's own values, compared exactly: any other number, even one a
 * rounding away from a listed speed, exports at factor 1.
 */
export function videoRateToPts(speed: number): number {
  return PTS_FACTORS.find(([s]) => s === speed)?.[1] ?? 1;
}
