import { amountFen, balanceText, canWithdraw, nextAmountText } from './amount';

describe('the withdrawal amount field', () => {
  // previous text, typed text, balance in fen (null: not known yet) → text, fen, button open
  test.each<[string, string, number | null, string, number, boolean]>([
    ['12', '120', 1230, '12.3', 1230, true],
    ['1.23', '1.234', 1000, '1.23', 123, true],
    ['5', '5。', 1000, '5.', 500, true],
    ['5.', '5..', 1000, '5.', 500, true],
    ['5.5', '5.5.', null, '5.5', 550, true],
    ['', '9999', null, '9999', 999900, true],
    ['12', '12.345', null, '12', 1200, true],
    ['12.3', '12.345', 1000, '10', 1000, true],
    ['', '1', 0, '0', 0, false],
    ['12', '12.30', 1230, '12.30', 1230, true],
    ['12.3', '12.301', 1230, '12.3', 1230, true],
    ['', '12.3', 1200, '12', 1200, true],
    ['', '-5', 1000, '', 0, false],
    ['', '1e3', 1000, '', 0, false],
    ['', '1e3', null, '', 0, false],
    ['1', '1,5', 1000, '1', 100, true],
    ['', '１２', 1000, '', 0, false],
    ['', ' 12 ', 1000, '', 0, false],
    ['', '.', 1000, '.', 0, false],
    ['', '0', 1000, '0', 0, false],
    ['0.0', '0.00', 1000, '0.00', 0, false],
    ['', '0.01', 1000, '0.01', 1, true],
    ['12.3', '', 1230, '', 0, false],
  ])('%j then %j with balance %j gives %j', (previous, typed, balance, text, fen, open) => {
    const result = nextAmountText(previous, typed, balance);
    expect(result).toBe(text);
    expect(amountFen(result)).toBe(fen);
    expect(canWithdraw(result, false)).toBe(open);
  });

  test('a send in flight keeps the button off', () => {
    expect(canWithdraw('12', true)).toBe(false);
  });

  test.each([
    [1230, '12.3'],
    [1200, '12'],
    [0, '0'],
    [5, '0.05'],
    [1205, '12.05'],
    [123456789, '1234567.89'],
  ])('the balance %d fen is written %j', (fen, text) => {
    expect(balanceText(fen)).toBe(text);
  });
});
