import { asList, asNumber, asNumberOr, asString, isSet, readConfig } from './read';
import { readArtworkQueue } from './queue';
import { readInviteStatus, readPointsAccount, readProStatus } from './records';
import { readCurrentUser } from './user';
import { readWalletAccount } from './wallet';

const wrongShapes = ['x', '', 0, 7, true, null, undefined, [], [1], () => 1];

describe('the flag convention', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['no', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %j', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});

describe('primitive readers', () => {
  test.each([
    [12, 12],
    ['12', 12],
    [' -3.5 ', -3.5],
    ['', null],
    ['12a', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
  ])('asNumber(%j) is %j', (value, read) => {
    expect(asNumber(value)).toBe(read);
  });

  // A value the server may leave out: only absence takes the stand-in, a wrong type stays wrong.
  test.each([
    [undefined, 0],
    [null, 0],
    [250, 250],
    ['250', 250],
    [0, 0],
    ['lots', null],
    [{}, null],
  ])('asNumberOr(%j, 0) is %j', (value, read) => {
    expect(asNumberOr(value, 0)).toBe(read);
  });

  test.each([
    ['a', 'a'],
    [13800000000, '13800000000'],
    [NaN, null],
    [{}, null],
  ])('asString(%j) is %j', (value, read) => {
    expect(asString(value)).toBe(read);
  });

  test('a list drops the entries its reader refuses, and is null when not a list', () => {
    expect(asList([1, 'x', 3], (v) => (typeof v === 'number' ? v : null))).toEqual([1, 3]);
    expect(asList({ 0: 1 }, () => 1)).toBeNull();
  });

  test('a configuration lays its answer over the defaults key by key', () => {
    const defaults = { about: 'https://site/', price: 0, tips: '', list: [] as string[] };
    expect(
      readConfig({ about: 'https://a/', price: '9', list: ['x'], extra: 1, tips: null }, defaults),
    ).toEqual({ about: 'https://a/', price: 0, tips: '', list: ['x'] });
    expect(readConfig({}, defaults)).toEqual(defaults);
    expect(readConfig([], defaults)).toBeNull();
    expect(readConfig('x', defaults)).toBeNull();
  });
});

describe('the signed-in user', () => {
  const good = { id: 1001, nickname: '画师小蓝', avatar: 'https://a/1.png', invited: false };

  test.each([
    ['with a phone', { ...good, phone: '138****0001' }, { phone: '138****0001', invited: false }],
    ['phone sent as digits', { ...good, phone: 13800000001 }, { phone: '13800000001' }],
    ['phone absent', good, { phone: '' }],
    ['phone null', { ...good, phone: null }, { phone: '' }],
    ['phone empty', { ...good, phone: '' }, { phone: '' }],
    ['invited as 1', { ...good, invited: 1 }, { invited: true }],
    ['id as text', { ...good, id: '1001' }, { id: 1001 }],
    ['nickname missing', { id: 5 }, { nickname: '', avatar: '' }],
  ])('%s', (_name, data, expected) => {
    expect(readCurrentUser(data)).toMatchObject(expected);
  });

  test.each([...wrongShapes, {}, { id: null }, { id: 0 }, { id: -1 }, { id: 'me' }])(
    '%j is no user',
    (data) => {
      expect(readCurrentUser(data)).toBeNull();
    },
  );
});

describe('membership, points and invitation records', () => {
  test.each([
    [
      { status: 1, end_time: '2027-06-30 23:59:59', active: true },
      { status: 1, active: true },
    ],
    // A member whose benefits are paused: called Pro, opens nothing.
    [
      { status: 1, end_time: '2027-06-30', active: false },
      { status: 1, active: false },
    ],
    [
      { status: 0, end_time: '', active: 0 },
      { status: 0, active: false },
    ],
    [
      { status: '1', active: 1 },
      { status: 1, end_time: '', active: true },
    ],
    [{}, { status: 0, end_time: '', active: false }],
  ])('pro %j', (data, expected) => {
    expect(readProStatus(data)).toMatchObject(expected);
  });

  test.each([
    [{ points: 1250 }, { points: 1250 }],
    [{ points: '600' }, { points: 600 }],
    [{ points: 0 }, { points: 0 }],
    // A record without points holds none.
    [{}, { points: 0 }],
    [{ points: null }, { points: 0 }],
    [{ points: 'many' }, null],
  ])('points %j', (data, expected) => {
    expect(readPointsAccount(data)).toEqual(expected);
  });

  test.each([
    [
      { code: 'AB12', url: 'https://t/i/AB12', register: 3, reward_amount: 1500 },
      { code: 'AB12', url: 'https://t/i/AB12', register: 3, reward_amount: 1500 },
    ],
    [{ code: 12 }, { code: '12', url: '', register: 0, reward_amount: 0 }],
  ])('invite %j', (data, expected) => {
    expect(readInviteStatus(data)).toEqual(expected);
  });

  test.each([
    [
      { amount: 12345, has_card: 1 },
      { amount: 12345, has_card: true },
    ],
    [{ amount: 0 }, { amount: 0, has_card: false }],
    // A record without an amount holds no money; its card still counts.
    [{ has_card: true }, { amount: 0, has_card: true }],
    [
      { amount: null, has_card: 1 },
      { amount: 0, has_card: true },
    ],
    [{ amount: 'lots', has_card: true }, null],
  ])('wallet %j', (data, expected) => {
    expect(readWalletAccount(data)).toEqual(expected);
  });

  test('a missing queue length shows as 0', () => {
    expect(readArtworkQueue({ sd: { general: 3 }, mj: 'x' })).toEqual({
      sd: { general: 3, fast: 0 },
      mj: { general: 0, fast: 0 },
    });
  });

  test.each(wrongShapes)('%j is none of the records', (data) => {
    for (const read of [
      readProStatus,
      readPointsAccount,
      readInviteStatus,
      readWalletAccount,
      readArtworkQueue,
    ]) {
      expect(read(data)).toBeNull();
    }
  });
});
