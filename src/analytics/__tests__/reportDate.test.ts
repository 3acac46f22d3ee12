/*
 * Checks the text of formatReportDate for given offsets and for the device's own zone.
 */
import { formatReportDate } from '../reportDate';

describe('formatReportDate', () => {
  // Offsets are minutes east of UTC: 540 moves 05:03:09 to 14:03:09 and prints +0900, while -210
  // prints -0330.
  it.each([
    ['Seoul', Date.UTC(2026, 2, 5, 5, 3, 9), 540, 'Thu Mar 05 2026 14:03:09 GMT+0900'],
    ['New York, winter', Date.UTC(2026, 0, 1, 4, 5, 6), -300, 'Wed Dec 31 2025 23:05:06 GMT-0500'],
    ['New York, summer', Date.UTC(2025, 6, 4, 16, 0, 0), -240, 'Fri Jul 04 2025 12:00:00 GMT-0400'],
    ['Kolkata', Date.UTC(2025, 6, 9, 18, 45, 0), 330, 'Thu Jul 10 2025 00:15:00 GMT+0530'],
    ['UTC, leap day', Date.UTC(2024, 1, 29, 0, 0, 0), 0, 'Thu Feb 29 2024 00:00:00 GMT+0000'],
    ["St John's", Date.UTC(2025, 10, 15, 3, 30, 0), -210, 'Sat Nov 15 2025 00:00:00 GMT-0330'],
  ])('writes the local time of %s with its offset', (_zone, epoch, offset, expected) => {
    expect(formatReportDate(new Date(epoch), offset)).toBe(expected);
  });

  it('uses the device zone by default, agreeing with the engine’s own date text', () => {
    const date = new Date(Date.UTC(2025, 8, 1, 23, 59, 59));
    // The added space and the one ending the pattern make the offset match in full; the plus sign
    // is escaped because it is a regex quantifier.
    expect(`${date.toString()} `).toMatch(
      new RegExp(`^${formatReportDate(date).replace('+', '\\+')} `),
    );
  });
});
