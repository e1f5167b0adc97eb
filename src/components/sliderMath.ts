/**
 * Offset/value mapping of the `Slider`. Pure, so the drag rules can be checked without a
 * gesture or a screen.
 */

/** Decimal places as a whole number >= 0; anything odd counts as 0. */
export function normalizePrecision(precision: number | undefined): number {
  if (typeof precision !== 'number' || !Number.isFinite(precision) || precision < 0) return 0;
  return Math.floor(precision);
}

/** Moves the decimal point of `n` by `places` through its decimal form, not by multiplying. */
function shiftDecimal(n: number, places: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds `n` down to `precision` decimal places. Shifting the decimal point in the decimal
 * string keeps exact inputs exact: 0.29 with 2 places stays 0.29 (0.29 * 100 would give
 * 28.999999999999996 and floor to 0.28).
 */
export function floorToPrecision(n: number, precision: number): number {
  if (!Number.isFinite(n)) return n;
  const places = normalizePrecision(precision);
  const floored = shiftDecimal(Math.floor(shiftDecimal(n, places)), -places);
  // Keeps -0 (from a -0 input) out of the caller's state.
  return floored === 0 ? 0 : floored;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}

/**
 * The value at offset `offset` of a track `trackWidth` wide: offset / width × (max − min) + min,
 * rounded down to `precision`. With equal bounds, or before the track is laid out, every
 * offset means `min` (dividing would give NaN).
 */
export function valueAtOffset(
  offset: number,
  trackWidth: number,
  min: number,
  max: number,
  precision: number,
): number {
  if (!(trackWidth > 0) || max === min || !Number.isFinite(offset)) return min;
  const ratio = clamp(offset, 0, trackWidth) / trackWidth;
  return floorToPrecision(ratio * (max - min) + min, precision);
}

/**
 * The offset of `value` on the track: (value − min) / (max − min) × width, kept on the track.
 * With equal bounds, a track not yet laid out or a value that is not a number: 0.
 */
export function offsetOfValue(value: number, trackWidth: number, min: number, max: number): number {
  if (!(trackWidth > 0) || max === min || !Number.isFinite(value)) return 0;
  const offset = ((value - min) / (max - min)) * trackWidth;
  return Number.isFinite(offset) ? clamp(offset, 0, trackWidth) : 0;
}

/** The bubble's text: the value as a plain decimal number ("28", "0.5"). */
export function formatSliderValue(value: number): string {
  return String(value);
}

/**
 * The value a finished drag reports: the value at its final offset when that differs from the
 * value in effect, otherwise null (nothing to report).
 */
export function committedValue(
  offset: number,
  current: number,
  trackWidth: number,
  min: number,
  max: number,
  precision: number,
): number | null {
  const next = valueAtOffset(offset, trackWidth, min, max, precision);
  return next === current ? null : next;
}
