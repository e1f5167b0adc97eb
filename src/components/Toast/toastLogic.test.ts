import {
  addToast,
  createToastMessage,
  isPastShownLimit,
  shouldEmptyToastList,
  shownToastMotion,
  toastColor,
} from './toastLogic';

test.each([
  ['red', '#ef4444'],
  ['yellow', '#eab308'],
  ['green', '#22c55e'],
  ['blue', '#3b82f6'],
  ['purple', '#64748b'],
  ['Red', '#64748b'],
  ['toString', '#64748b'],
  [undefined, '#64748b'],
])('the colour %p is %p', (color, expected) => {
  expect(toastColor(color)).toBe(expected);
});

test.each([
  [undefined, 3500],
  [8000, 8000],
  [0, 0],
  [-1, 3500],
  [NaN, 3500],
  [Infinity, 3500],
  [1e12, 2 ** 31 - 1],
])('a duration of %p stands %p ms', (duration, expected) => {
  expect(createToastMessage({ title: '已保存', duration }, 0).duration).toBe(expected);
});

test('a message copies the options and takes the given id', () => {
  expect(
    createToastMessage(
      { title: '提交失败', desc: '服务繁忙', icon: 'error-warning-line', color: 'red' },
      4,
    ),
  ).toEqual({
    id: 4,
    title: '提交失败',
    desc: '服务繁忙',
    icon: 'error-warning-line',
    color: 'red',
    duration: 3500,
  });
});

test('the newest toast goes first and the old list is left alone', () => {
  const older = [createToastMessage({ title: 'a' }, 0)];
  const list = addToast(older, createToastMessage({ title: 'b' }, 1));
  expect(list.map((toast) => toast.id)).toEqual([1, 0]);
  expect(older).toHaveLength(1);
});

test.each([
  [0, false],
  [2, false],
  [3, true],
  [7, true],
])('position %p is past the shown limit: %p', (index, expected) => {
  expect(isPastShownLimit(index)).toBe(expected);
});

test.each([
  [0, 0, false],
  [0, 2, false],
  [1, 2, false],
  [2, 2, true],
  [3, 2, true],
  [2, 0, false],
])('%p hidden of %p: empty the list %p', (hidden, length, expected) => {
  expect(shouldEmptyToastList(hidden, length)).toBe(expected);
});

test('the shown slots stand 60 apart', () => {
  expect([0, 1, 2].map((index) => shownToastMotion(index).frame.translateY)).toEqual([0, 60, 120]);
});
