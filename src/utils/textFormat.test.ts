import { formatInt, formatIntDecimal, formatPrompt, hasChinese, stringToInt } from './textFormat';

describe('formatInt and formatIntDecimal', () => {
  test.each([
    [0, '0', '0'],
    [5, '0', '0.05'],
    [100, '1', '1.00'],
    [250, '3', '2.50'],
    [249, '2', '2.49'],
    [123456, '1,235', '1,234.56'],
    [-250, '-2', '-2.50'],
    [-251, '-3', '-2.51'],
    [-40, '0', '-0.40'],
    [100000000, '1,000,000', '1,000,000.00'],
  ])('%p → %p and %p', (n, whole, decimal) => {
    expect(formatInt(n)).toBe(whole);
    expect(formatIntDecimal(n)).toBe(decimal);
  });

  test.each([undefined, null, NaN, Infinity])('%p shows "0"', (n) => {
    expect(formatInt(n)).toBe('0');
    expect(formatIntDecimal(n)).toBe('0');
  });
});

describe('stringToInt', () => {
  test.each([
    ['0.29', 29],
    ['4.35', 435],
    ['1.1', 110],
    ['12', 1200],
    ['1.239', 123],
    ['1.999', 199],
    ['', 0],
    ['   ', 0],
    ['  12 ', 1200],
    ['-1.5', -150],
    ['-1.239', -124],
    ['-1.230', -123],
    ['+3', 300],
    ['12.', 1200],
    ['.5', 50],
    ['007.10', 710],
    ['-0', 0],
    ['90071992547409.91', 9007199254740991],
  ])('%p → %p', (text, amount) => {
    expect(stringToInt(text)).toBe(amount);
  });

  // Each of these would read as a number through parseFloat or Number(), and the amount would
  // then reach the server as something the user never typed.
  test.each([
    'abc',
    '1.2.3',
    '1e3',
    '12abc',
    '.',
    '-',
    '1,000',
    '0x10',
    '１２',
    '90071992547409.92',
  ])('%p is refused', (text) => {
    expect(stringToInt(text)).toBeNull();
  });
});

test.each([
  ['猫', true],
  ['a dog', false],
  ['\u4e00', true],
  ['\u9fa5', true],
  ['\u9fa6', false],
  ['，。', false],
])('hasChinese(%p) is %p', (text, expected) => {
  expect(hasChinese(text)).toBe(expected);
});

test.each([
  ['猫 狗，a dog', '猫,狗,a dog'],
  ['红色  花', '红色,花'],
  ['a,,b', 'a,,b'],
  ['猫,,a', '猫,,a'],
  ['a、b；c', 'a,b,c'],
  ['a;b。c， d', 'a,b,c, d'],
  ['  a dog , 小 猫 ', '  a dog ,小,猫'],
  ['', ''],
])('formatPrompt(%p) is %p', (text, expected) => {
  expect(formatPrompt(text)).toBe(expected);
});
