/**
 * Payload readers: the one place where a server answer's `data` is checked before a screen sees
 * it. A reader returns the typed record, or null when the shape is wrong; it never throws, so a
 * malformed answer is a failure a screen can report, never a crash or a sign-out.
 */

/** Reads one payload; null means "not the shape this endpoint promises". */
export type Reader<T> = (data: unknown) => T | null;

/**
 * The server's flag convention: a field counts as set when it is present and not false, 0,
 * empty text or null.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A plain JSON object (not an array, not null), or null. */
export function asObject(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

/** Text as it is; a finite number as its text (servers send ids and phone digits either way). */
export function asString(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A finite number, or numeric text ("12", "-3.5"); anything else is null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * A number the server may leave out: absent or null reads as `absent` (what a missing value
 * means), a present value as `asNumber` reads it, so text that is no number is still null.
 */
export function asNumberOr(value: unknown, absent: number): number | null {
  return value === undefined || value === null ? absent : asNumber(value);
}

/**
 * A list whose items go through `readItem`; items it rejects are dropped so one bad entry does
 * not hide the rest. Null unless the value is an array.
 */
export function asList<T>(value: unknown, readItem: Reader<T>): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const entry of value) {
    const item = readItem(entry);
    if (item !== null) items.push(item);
  }
  return items;
}

/**
 * Lays a configuration answer over its defaults key by key: a key whose value has the default's
 * type wins, any other keeps the default (a missing or mistyped key must not blank an address).
 * Null when the answer is no object at all.
 */
export function readConfig<T extends object>(data: unknown, defaults: T): T | null {
  const answer = asObject(data);
  if (!answer) return null;
  const merged = { ...defaults } as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    const fallback = (defaults as Record<string, unknown>)[key];
    const value = answer[key];
    if (value === undefined || value === null) continue;
    if (Array.isArray(fallback) ? Array.isArray(value) : typeof value === typeof fallback) {
      merged[key] = value;
    }
  }
  return merged as T;
}
