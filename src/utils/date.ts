/**
 * The one reader of the server's dates. The server sends local date-and-time text without a zone
 * ("2027-06-30 23:59:59"); it is read as local time. Absent, empty or invalid text is no date —
 * never "now", which would pass for a real one.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The forms the server writes, read strictly so "2027-13-45" is no date rather than a later one. */
const serverFormats = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'YYYY/MM/DD HH:mm:ss',
];

export function parseServerDate(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = text.trim();
  const parsed = /T.*(Z|[+-]\d\d:?\d\d)$/.test(value)
    ? dayjs(value) // an ISO stamp with its zone keeps that zone
    : dayjs(value, serverFormats, true);
  return parsed.isValid() ? parsed : null;
}

/** The date in the pattern ("YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss"), or "" when there is none. */
export function formatServerDate(text: unknown, pattern: string): string {
  return parseServerDate(text)?.format(pattern) ?? '';
}

/** Whether two server dates fall on the same calendar day; false if either is missing. */
export function sameServerDay(a: unknown, b: unknown): boolean {
  const left = parseServerDate(a);
  const right = parseServerDate(b);
  return left !== null && right !== null && left.isSame(right, 'day');
}
