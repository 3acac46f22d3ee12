/*
 * Checks the window lines from whole input texts, then the date forms and the parser on their own.
 * All the expected values are fixed texts, so the results do not depend on the time zone or clock
 * of the machine.
 */
import {
  maintenanceDate,
  maintenanceWindowLines,
  parseMaintenanceTime,
} from '../maintenanceWindow';

describe('maintenance window text', () => {
  it('a two-hour window within one UTC day, in Korean', () => {
    expect(maintenanceWindowLines('2026-03-05T01:00:00Z', '2026-03-05T03:00:00Z', 'kr')).toEqual([
      'UTC 2026년 3월 5일',
      '01:00 ~ 03:00',
    ]);
  });

  it('a window over two days, in English, has three lines with " ~ " between', () => {
    expect(maintenanceWindowLines('2026-12-31T22:00:00Z', '2027-01-01T02:30:00Z', 'en')).toEqual([
      'UTC Dec 31, 2026 - 22:00',
      ' ~ ',
      'UTC Jan 1, 2027 - 02:30',
    ]);
  });

  it('shows times in the offset written in each value; texts without one count as UTC', () => {
    // 23:00 at +09:00 is 14:00 UTC; the end at 01:00 +09:00 falls on the next day there.
    expect(
      maintenanceWindowLines('2026-06-10T23:00:00+09:00', '2026-06-11T01:00:00+09:00', 'ja'),
    ).toEqual(['UTC 2026年6月10日 - 23:00', ' ~ ', 'UTC 2026年6月10日 - 01:00']);
    // Neither text has an offset, so both count with offset 0, and the end shows that the seconds
    // may be left out.
    expect(maintenanceWindowLines('2026-06-10T10:00:00', '2026-06-10T11:15', 'vn')).toEqual([
      'UTC Ngày 10 Tháng 6, 2026',
      '10:00 ~ 11:15',
    ]);
  });

  it.each([
    ['en', 'Feb 7, 2026'],
    ['fr', 'Feb 7, 2026'],
    ['zh', '2026年2月7日'],
    ['cn', '2026年2月7日'],
    ['ja', '2026年2月7日'],
    ['ko', '2026년 2월 7일'],
    ['kr', '2026년 2월 7일'],
    ['vi', 'Ngày 7 Tháng 2, 2026'],
    ['vn', 'Ngày 7 Tháng 2, 2026'],
  ])('date language %p → %p', (language, text) => {
    // Months count from 0 in `Date.UTC`, so 1 is February. A language with no form of its own,
    // such as "fr", gets the English one.
    expect(maintenanceDate(Date.UTC(2026, 1, 7, 12), language)).toBe(text);
  });

  it('takes the date in UTC even when the written offset puts it on another day', () => {
    // 05:00 at +09:00 is 20:00 UTC on the day before: the date comes from the instant, the clock
    // time from the text.
    const t = parseMaintenanceTime('2026-02-08T05:00:00+09:00');
    expect(t && maintenanceDate(t.instant, 'en')).toBe('Feb 7, 2026');
    expect(t && `${t.hh}:${t.mm}`).toBe('05:00');
  });

  // 30 February fits the pattern and the field limits, but `Date.UTC` rolls it over to 2 March,
  // and day 2 is not 30. The end time is valid, so the empty result comes from the start alone.
  it.each([
    '',
    'tomorrow',
    '2026-13-45T00:00:00Z',
    '2026-13-01T00:00:00Z',
    '2026-00-10T00:00:00Z',
    '2026-02-30T10:00:00Z',
    '2026-02-03T24:10:00Z',
    '2026-02-03T10:10:60Z',
  ])('an unreadable time %p gives no lines', (bad) => {
    expect(maintenanceWindowLines(bad, '2026-01-01T00:00:00Z', 'en')).toEqual([]);
  });
});
