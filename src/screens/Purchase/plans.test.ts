import { readProPlan, type ProPlan } from '../../api/commerce';
import { selectionAfterLoad } from './plans';

const plan = (value: string | number, marked = false): ProPlan => ({
  value,
  name: String(value),
  price: '30',
  delete_price: '45',
  price_unit: '¥',
  default: marked,
});

describe('the selection after a plans list arrived', () => {
  test.each<[string, ProPlan[], string | number | null, string | number | null]>([
    ['two marked plans: the later wins', [plan('a', true), plan('b'), plan('c', true)], null, 'c'],
    ['none marked: nothing selected at first', [plan('a'), plan('b')], null, null],
    ['none marked: the user choice stays', [plan('a'), plan('b')], 'b', 'b'],
    ['a refresh selects the marked plan again', [plan('a'), plan('b', true)], 'a', 'b'],
    ['numeric keys compare strictly', [plan(1, true)], '1', 1],
  ])('%s', (_name, list, selected, expected) => {
    expect(selectionAfterLoad(list, selected)).toBe(expected);
  });
});

describe('a plan as the server sends it', () => {
  test.each([
    [
      'no unit shows ¥',
      { value: 'm', price: 30 },
      { price_unit: '¥', price: '30', default: false },
    ],
    ['an empty unit shows ¥', { value: 'm', price_unit: '' }, { price_unit: '¥' }],
    ['a unit of its own', { value: 'm', price_unit: '$' }, { price_unit: '$' }],
    ['default by the truthy rule', { value: 0, default: 1 }, { value: 0, default: true }],
  ])('%s', (_name, data, expected) => {
    expect(readProPlan(data)).toMatchObject(expected);
  });

  test.each([[{}], [{ value: null }], [{ value: {} }], ['m'], [null]])('%j is no plan', (data) => {
    expect(readProPlan(data)).toBeNull();
  });
});
