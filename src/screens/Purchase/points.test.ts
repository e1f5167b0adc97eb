import { nextCountText, priceText } from './points';

describe('the count field', () => {
  test.each([
    ['', '0', ''],
    ['', '1', '1'],
    ['1', '10', '10'],
    ['12', '012', '12'],
    ['5', '05', '5'],
    ['', '3a', '3'],
    ['', '-2', '2'],
    ['', '1.5', '15'],
    ['9999', '99999', '99999'],
    ['99999', '999999', '99999'],
    ['12', '', ''],
    ['', '00', ''],
  ])('from %j, typing to %j gives %j', (previous, typed, expected) => {
    expect(nextCountText(previous, typed)).toBe(expected);
  });
});

describe('the price', () => {
  test.each([
    ['3', 0.5, '1.50'],
    ['1', 1, '1.00'],
    ['99999', 0.5, '49999.50'],
    ['1', 0.335, '0.34'],
    ['3', 0.335, '1.01'],
    ['1', 0.125, '0.13'],
    ['1', 0.124, '0.12'],
    ['7', 0.001, '0.01'],
    ['1', 0.004, '0.00'],
    ['3', 1.005, '3.02'],
    ['10', 0.1, '1.00'],
    ['', 0.5, ''],
    ['3', 0, ''],
    ['3', NaN, ''],
    ['3', -1, ''],
  ])('%s drawings at %p yuan: %j', (count, price, expected) => {
    expect(priceText(count, price)).toBe(expected);
  });
});
