import type { WalletLogEntry } from '../../api/wallet';
import { initialWalletLog, logRowView, takeFirstPage, takeNextPage } from './walletLog';

function entry(id: number, amount = 100, out = false): WalletLogEntry {
  return {
    id,
    amount,
    desc: '',
    create_time: '2026-11-03 08:05:09',
    action: { icon: 'gift-line', title: '邀请奖励', out },
  };
}

describe('paging by the last loaded id', () => {
  test('pages append in order until an empty page ends them', () => {
    let state = takeFirstPage([entry(30), entry(29)]);
    expect(state).toMatchObject({ lastId: 29, ended: false });
    state = takeNextPage(state, [entry(28), entry(27)]);
    expect(state.list.map((e) => e.id)).toEqual([30, 29, 28, 27]);
    expect(state).toMatchObject({ lastId: 27, ended: false });
    const ended = takeNextPage(state, []);
    expect(ended).toEqual({ ...state, ended: true });
  });

  test('an empty first page replaces what was shown and ends the paging', () => {
    expect(takeFirstPage([])).toEqual({ ...initialWalletLog, ended: true });
  });

  test('a page that repeats held ids adds each entry once', () => {
    const state = takeFirstPage([entry(30), entry(29), entry(29)]);
    expect(state.list.map((e) => e.id)).toEqual([30, 29]);
    const next = takeNextPage(state, [entry(29), entry(28)]);
    expect(next.list.map((e) => e.id)).toEqual([30, 29, 28]);
    expect(next.lastId).toBe(28);
    // Nothing new at all: the same page would come back forever, so the paging stops.
    expect(takeNextPage(next, [entry(29), entry(28)])).toEqual({ ...next, ended: true });
  });
});

describe('a log row', () => {
  test.each([
    ['money in', 1234, false, 'add-line', '12.34', '#14b8a6'],
    ['zero', 0, false, 'subtract-line', '0', '#14b8a6'],
    ['money out', -123456, true, 'subtract-line', '1,234.56', '#ec4899'],
  ])('%s', (_, amount, out, signIcon, amountText, iconColor) => {
    expect(logRowView(entry(1, amount, out), 0)).toMatchObject({
      signIcon,
      amountText,
      iconColor,
      dateText: '2026-11-03 08:05:09',
    });
  });

  test('only the last loaded row lacks a divider, and it moves with the next page', () => {
    let state = takeFirstPage([entry(3), entry(2)]);
    expect(state.list.map((e) => logRowView(e, state.lastId).divider)).toEqual([true, false]);
    state = takeNextPage(state, [entry(1)]);
    expect(state.list.map((e) => logRowView(e, state.lastId).divider)).toEqual([true, true, false]);
  });

  test('a date the server wrote badly shows empty', () => {
    expect(logRowView({ ...entry(1), create_time: 'soon' }, 0).dateText).toBe('');
  });
});
