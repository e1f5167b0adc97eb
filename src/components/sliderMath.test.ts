import {
  committedValue,
  floorToPrecision,
  formatSliderValue,
  offsetOfValue,
  valueAtOffset,
} from './sliderMath';

describe('floorToPrecision', () => {
  test.each([
    [0.29, 2, 0.29],
    [0.57, 2, 0.57],
    [1.005, 2, 1],
    [26.4, 0, 26],
    [26.999, 0, 26],
    [0.1 + 0.2, 2, 0.3],
    [7.5, 1, 7.5],
    [7.56, 1, 7.5],
    [-1.25, 1, -1.3],
    [1e-7, 2, 0],
    [12, -3, 12],
    [12.7, Number.NaN, 12],
  ])('%p with %p places is %p', (n, places, expected) => {
    expect(floorToPrecision(n, places)).toBe(expected);
  });
});

describe('valueAtOffset', () => {
  test.each([
    // offset, width, min, max, precision, value
    [123, 300, 10, 50, 0, 26],
    [0, 300, 10, 50, 0, 10],
    [300, 300, 10, 50, 0, 50],
    [-40, 300, 10, 50, 0, 10],
    [340, 300, 10, 50, 0, 50],
    [87, 300, 0, 1, 2, 0.29],
    [150, 300, 0, 1, 1, 0.5],
    [100, 300, 5, 5, 0, 5],
    [100, 0, 1, 20, 0, 1],
    [Number.NaN, 300, 1, 20, 0, 1],
  ])('offset %p on %p (%p..%p, %p places) is %p', (offset, width, min, max, precision, value) => {
    const result = valueAtOffset(offset, width, min, max, precision);
    expect(result).toBe(value);
    expect(Number.isNaN(result)).toBe(false);
  });
});

describe('offsetOfValue', () => {
  test.each([
    // value, width, min, max, offset
    [26, 300, 10, 50, 120],
    [10, 300, 10, 50, 0],
    [50, 300, 10, 50, 300],
    [0, 300, 10, 50, 0],
    [80, 300, 10, 50, 300],
    [5, 300, 5, 5, 0],
    [3, 0, 1, 20, 0],
    [Number.NaN, 300, 1, 20, 0],
    [-5, 200, -10, 0, 100],
  ])('value %p on %p (%p..%p) sits at %p', (value, width, min, max, offset) => {
    expect(offsetOfValue(value, width, min, max)).toBe(offset);
  });
});

test('the example drag: lifted at 123 reports 26, whose offset is 120', () => {
  const reported = committedValue(123, 10, 300, 10, 50, 0);
  expect(reported).toBe(26);
  expect(offsetOfValue(reported!, 300, 10, 50)).toBe(120);
});

test.each([
  // offset, current value, reported
  [123, 26, null],
  [120, 26, null],
  [123, 10, 26],
  [0, 10, null],
  [0, 11, 10],
])('a drag ending at %p with value %p reports %p', (offset, current, reported) => {
  expect(committedValue(offset, current, 300, 10, 50, 0)).toBe(reported);
});

test('equal bounds report min for any offset', () => {
  expect(committedValue(250, 3, 300, 7, 7, 0)).toBe(7);
  expect(committedValue(250, 7, 300, 7, 7, 0)).toBeNull();
});

test.each([
  [28, '28'],
  [0.5, '0.5'],
  [0.29, '0.29'],
  [-3, '-3'],
])('bubble text of %p is %p', (value, text) => {
  expect(formatSliderValue(value)).toBe(text);
});
