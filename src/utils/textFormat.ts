/**
 * Amounts travel through the client as integers in hundredths (100 points are one drawing,
 * 100 fen are one yuan). These helpers turn them into text and typed text back into them.
 */

/** Writes the digits of a non-negative integer with "," between groups of three. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function isAmount(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n !== 0;
}

/**
 * An amount of hundredths in whole units with thousands separators: 123456 → "1,235".
 * Halves go toward +infinity (250 → "3", -250 → "-2"). "0" for 0, no value or not-a-number.
 */
export function formatInt(n?: number | null): string {
  if (!isAmount(n)) return '0';
  const whole = Math.floor((n + 50) / 100);
  if (whole === 0) return '0';
  const sign = whole < 0 ? '-' : '';
  return sign + groupThousands(String(Math.abs(whole)));
}

/**
 * An amount of hundredths with thousands separators and exactly two decimals: 123456 →
 * "1,234.56", -250 → "-2.50". "0" (not "0.00") for 0, no value or not-a-number.
 */
export function formatIntDecimal(n?: number | null): string {
  if (!isAmount(n)) return '0';
  const hundredths = Math.round(Math.abs(n));
  if (hundredths === 0) return '0';
  const sign = n < 0 ? '-' : '';
  const whole = Math.floor(hundredths / 100);
  const cents = String(hundredths % 100).padStart(2, '0');
  return `${sign}${groupThousands(String(whole))}.${cents}`;
}

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A typed amount in hundredths: "4.35" → 435, "12" → 1200, "" → 0.
 *
 * The text is read digit by digit, never through floating point, so two-decimal amounts are
 * exact; digits past the second decimal round down ("1.239" → 123, "-1.239" → -124). White
 * space around the text is ignored.
 *
 * @returns the amount, or `null` for text that is not a plain decimal number ("abc", "1.2.3",
 *   "1e3", "12abc", ".") or whose amount is too large to hold exactly.
 */
export function stringToInt(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const match = decimalText.exec(trimmed);
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const cents = (fraction + '00').slice(0, 2);
  // Rounding down: dropped digits lower a negative amount by one more hundredth.
  const dropped = /[1-9]/.test(fraction.slice(2));
  const negative = sign === '-';
  const magnitude = Number((whole || '0') + cents) + (negative && dropped ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  if (magnitude === 0) return 0;
  return negative ? -magnitude : magnitude;
}

const chineseCharacter = /[\u4e00-\u9fa5]/;

/** True when the text holds at least one CJK ideograph from U+4E00 to U+9FA5. */
export function hasChinese(text: string): boolean {
  return chineseCharacter.test(text);
}

/**
 * Normalises a prompt before it is sent: Chinese and other separators become ",", and each
 * Chinese piece is split at its spaces, since the server treats a comma-separated piece as one
 * term and a Chinese phrase with spaces as several. Pieces without Chinese stay untouched,
 * empty ones included, so English phrases keep their spacing.
 */
export function formatPrompt(text: string): string {
  const separated = text.replace(/[，;、。；]/g, ',');
  if (!hasChinese(separated)) return separated;
  const pieces: string[] = [];
  for (const piece of separated.split(',')) {
    if (!hasChinese(piece)) {
      pieces.push(piece);
      continue;
    }
    for (const part of piece.trim().split(' ')) {
      const word = part.trim();
      if (word !== '') pieces.push(word);
    }
  }
  return pieces.join(',');
}
