/**
 * The withdrawal amount field: what typed text it takes, what the text is worth in fen, and
 * when the text may be sent. The field only ever holds plain digits with at most one "." and
 * two decimals, so the amount sent is exactly what the user sees.
 */
import { stringToInt } from '../../utils/textFormat';

/** Digits and at most one "."; decimals are checked after the balance cap. */
const plainNumber = /^\d*(\.\d*)?$/;
const twoDecimals = /^\d*(\.\d{0,2})?$/;

/** The balance in yuan in its shortest decimal form: 1230 → "12.3", 1200 → "12", 0 → "0". */
export function balanceText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const magnitude = Math.abs(Math.trunc(fen));
  const whole = Math.floor(magnitude / 100);
  const cents = magnitude % 100;
  if (cents === 0) return `${sign}${whole}`;
  const decimals = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${decimals}`;
}

/** Whether plain-number text is worth more than the balance, compared exactly (no floats). */
function exceeds(text: string, balance: number): boolean {
  const fen = stringToInt(text) ?? 0;
  if (fen !== balance) return fen > balance;
  // Equal in whole fen: any further non-zero decimal puts it above.
  const fraction = text.split('.')[1] ?? '';
  return /[1-9]/.test(fraction.slice(2));
}

/**
 * The field's next text after a change to `next`: "。" reads as "."; more than the balance
 * (when known) becomes the whole balance; anything but digits with one "." and at most two
 * decimals is refused and `previous` stays.
 */
export function nextAmountText(
  previous: string,
  next: string,
  balance: number | null | undefined,
): string {
  const text = next.replace(/。/g, '.');
  if (!plainNumber.test(text)) return previous;
  if (text !== '' && typeof balance === 'number' && exceeds(text, balance)) {
    return balanceText(balance);
  }
  return twoDecimals.test(text) ? text : previous;
}

/** The amount in fen that the field's text asks for; 0 for text that asks for nothing. */
export function amountFen(text: string): number {
  if (!twoDecimals.test(text)) return 0;
  return stringToInt(text) ?? 0;
}

/** "确认提现" takes presses only for at least one fen and while nothing is being sent. */
export function canWithdraw(text: string, busy: boolean): boolean {
  return !busy && amountFen(text) >= 1;
}
