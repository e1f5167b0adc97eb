import type { CaptchaResult } from '../../api/login';
import { asObject } from '../../api/read';

/** What one message of the verification page asks of the overlay. */
export type CaptchaVerdict =
  { kind: 'ignore' } | { kind: 'close' } | { kind: 'pass'; result: CaptchaResult };

/** Longer messages or fields than these are no verification result. */
const MAX_MESSAGE_LENGTH = 8192;
const MAX_FIELD_LENGTH = 1024;

function field(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_FIELD_LENGTH ? value : null;
}

/**
 * Reads one message the verification page posted. Text that is not JSON closes the overlay; a
 * message of another type is not for it; `ret` 0 passes with the ticket and its random string,
 * any other `ret` (closed, failed) or a result of the wrong shape closes without one.
 */
export function readCaptchaMessage(message: unknown): CaptchaVerdict {
  if (typeof message !== 'string' || message.length > MAX_MESSAGE_LENGTH) return { kind: 'close' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return { kind: 'close' };
  }
  const record = asObject(parsed);
  if (!record || record.type !== 'CAPTCHA_RES') return { kind: 'ignore' };
  const data = asObject(record.data);
  if (!data || data.ret !== 0) return { kind: 'close' };
  const ticket = field(data.ticket);
  const randstr = field(data.randstr);
  if (ticket === null || randstr === null) return { kind: 'close' };
  return { kind: 'pass', result: { ticket, randstr } };
}
