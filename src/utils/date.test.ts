/*
 * Runs sample texts through parsing, formatting and same-day comparison, and expects unusable
 * input to end as null, an empty string or false.
 */
import { formatServerDate, parseServerDate, sameServerDay } from './date';

describe('server dates', () => {
  test.each([
    ['2027-06-30 23:59:59', 'YYYY-MM-DD HH:mm:ss', '2027-06-30 23:59:59'],
    ['2027-06-30 23:59:59', 'YYYY-MM-DD', '2027-06-30'],
    ['2027-06-30', 'YYYY-MM-DD HH:mm', '2027-06-30 00:00'],
    [' 2027-01-02 03:04 ', 'YYYY-MM-DD HH:mm', '2027-01-02 03:04'],
  ])('%j in %s reads as local time', (text, pattern, shown) => {
    expect(formatServerDate(text, pattern)).toBe(shown);
  });

  // Month 13 and 30 February fail the strict patterns instead of rolling over into a later date;
  // 42 and {} are stopped earlier by the type check.
  test.each([undefined, null, '', '   ', 'soon', '2027-13-45', '2027-02-30 10:00:00', 42, {}])(
    '%j is no date, never now',
    (text) => {
      expect(parseServerDate(text)).toBeNull();
      expect(formatServerDate(text, 'YYYY-MM-DD')).toBe('');
    },
  );

  test('a stamp with a zone keeps it', () => {
    // The trailing Z selects the zone branch, so this result does not depend on the time zone of
    // the machine running the test.
    expect(parseServerDate('2027-06-30T12:00:00Z')?.toISOString()).toBe('2027-06-30T12:00:00.000Z');
  });

  test('same day compares the calendar date, and needs both dates', () => {
    expect(sameServerDay('2027-06-30 00:00:01', '2027-06-30 23:59:59')).toBe(true);
    expect(sameServerDay('2027-06-30 23:59:59', '2027-07-01 00:00:00')).toBe(false);
    expect(sameServerDay('', '')).toBe(false);
  });
});
