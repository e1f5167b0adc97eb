/*
 * Feeds phone, browser and malformed scroll events through the offset reader and checks the number
 * or null that comes back.
 */
import { fieldScrollOffset } from './fieldScroll';

// Events are typed unknown so that broken shapes compile too. The -6 and 0 rows guard against a
// truthiness or sign check, which would drop valid offsets.
test.each<[string, unknown, number | null]>([
  ['a phone: the native content offset', { nativeEvent: { contentOffset: { x: 0, y: 48 } } }, 48],
  ['a phone bouncing above the top', { nativeEvent: { contentOffset: { x: 0, y: -6 } } }, -6],
  [
    'the web: the text area the event came from',
    { nativeEvent: { type: 'scroll' }, target: { scrollTop: 120 } },
    120,
  ],
  [
    'the web: the native event is the page’s own, its target the text area',
    { nativeEvent: { target: { scrollTop: 64.5 } } },
    64.5,
  ],
  ['the web at the top', { nativeEvent: {}, target: { scrollTop: 0 } }, 0],
  [
    'an offset that is not a number falls back to the target',
    { nativeEvent: { contentOffset: { y: 'x' } }, target: { scrollTop: 12 } },
    12,
  ],
  ['neither: the offset stands', { nativeEvent: {} }, null],
  ['no event at all', undefined, null],
  ['a target without a number', { nativeEvent: {}, target: { scrollTop: Number.NaN } }, null],
])('%s', (_name, event, offset) => {
  // toBe compares by Object.is, so a NaN or undefined result fails where null is expected.
  expect(fieldScrollOffset(event)).toBe(offset);
});
