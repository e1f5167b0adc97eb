/** The count field and the price of the points purchase. */

/** The most drawings one order buys: the field takes five digits. */
export const maxCountDigits = 5;

/**
 * The count text after the field changed to `typed`: digits only, never a leading zero (such a
 * change is refused and the previous text stays), at most five digits; "" is taken, so the clear
 * button works.
 */
export function nextCountText(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return previous;
  return digits.slice(0, maxCountDigits);
}

/** `value` as an exact decimal: digits over a power of ten. Null for what is no plain number. */
function decimalParts(value: number): { digits: bigint; scale: number } | null {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return null;
  const [, whole, fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = BigInt(whole + fraction);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/**
 * The price on the pay button: count times the unit price in yuan, rounded half up to the
 * nearest fen and written with two decimals; "" without a count or without a price. Worked out
 * in decimal, so 3 × 0.335 is "1.01" and not the "1.00" that binary fractions would give.
 */
export function priceText(countText: string, unitPrice: number): string {
  if (!/^\d+$/.test(countText) || !(unitPrice > 0)) return '';
  const price = decimalParts(unitPrice);
  if (!price) return '';
  const total = BigInt(countText) * price.digits; // over 10^scale
  let fen: bigint;
  if (price.scale <= 2) {
    fen = total * 10n ** BigInt(2 - price.scale);
  } else {
    const step = 10n ** BigInt(price.scale - 2);
    fen = (total + step / 2n) / step;
  }
  return `${fen / 100n}.${(fen % 100n).toString().padStart(2, '0')}`;
}
