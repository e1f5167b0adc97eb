import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { toastListAtom } from '../../state/atoms';
import { deferred, installFakeServer, ok, refused } from '../../test-utils/fakeServer';
import { ProvidersWrapper } from '../../test-utils/render';
import { frontRoute, renderStack } from '../../test-utils/stackScreen';
import { UserWallet } from './UserWallet';
import { useUserWallet } from './useUserWallet';

const server = installFakeServer();

function entry(id: number, amount = 100) {
  return {
    id,
    amount,
    desc: '',
    create_time: '2026-11-03 08:05:09',
    action: { icon: 'gift-line', title: `记录${id}`, out: amount < 0 },
  };
}

/** Pages of the log by cursor: the ids below it, `size` at a time, newest first. */
function pagedLog(ids: number[], size: number) {
  return (body: Record<string, unknown>) => {
    const cursor = Number(body.id);
    const older = cursor === 0 ? ids : ids.filter((id) => id < cursor);
    return ok({ list: older.slice(0, size).map((id) => entry(id)) });
  };
}

async function wallet() {
  const hook = await renderHook(() => useUserWallet(), { wrapper: ProvidersWrapper });
  await act(async () => {});
  return hook;
}

const ids = (list: { id: number }[]) => list.map((e) => e.id);

beforeEach(() => {
  server.reset();
  server.on('wallet/current', () => ok({ amount: 1230, has_card: false }));
});

describe('the log', () => {
  test('pages by the last loaded id and stops at the empty page', async () => {
    server.on('wallet/log', pagedLog([9, 8, 7, 6, 5], 2));
    const { result, unmount } = await wallet();
    expect(ids(result.current.log.list)).toEqual([9, 8]);
    for (let i = 0; i < 4; i += 1) await act(() => result.current.loadNextPage());
    expect(ids(result.current.log.list)).toEqual([9, 8, 7, 6, 5]);
    expect(server.sent('wallet/log').map((r) => r.body.id)).toEqual([0, 8, 6, 5]);
    expect(result.current.log.ended).toBe(true);
    await unmount();
  });

  test('an empty first page asks for nothing more until a pull-to-refresh', async () => {
    server.on('wallet/log', () => ok({ list: [] }));
    const { result, unmount } = await wallet();
    await act(() => result.current.loadNextPage());
    expect(server.sent('wallet/log')).toHaveLength(1);
    server.on('wallet/log', pagedLog([3, 2], 10));
    await act(() => result.current.refresh());
    expect(ids(result.current.log.list)).toEqual([3, 2]);
    await unmount();
  });

  test('a failed page ends the paging until a pull-to-refresh', async () => {
    server.on('wallet/log', pagedLog([9, 8, 7], 2));
    const { result, unmount } = await wallet();
    server.on('wallet/log', () => refused('服务繁忙'));
    await act(() => result.current.loadNextPage());
    await act(() => result.current.loadNextPage());
    expect(server.sent('wallet/log')).toHaveLength(2);
    expect(ids(result.current.log.list)).toEqual([9, 8]);
    await unmount();
  });

  test('a pull-to-refresh while a page loads refreshes the balance only', async () => {
    server.on('wallet/log', pagedLog([9, 8, 7], 2));
    const { result, unmount } = await wallet();
    const pending = deferred();
    server.on('wallet/log', () => pending.answer);
    let next: Promise<void> = Promise.resolve();
    await act(async () => {
      next = result.current.loadNextPage();
    });
    const balanceFetches = server.sent('wallet/current').length;
    await act(() => result.current.refresh());
    expect(server.sent('wallet/current').length).toBe(balanceFetches + 1);
    expect(server.sent('wallet/log')).toHaveLength(2);
    await act(async () => {
      pending.release(ok({ list: [entry(7)] }));
      await next;
    });
    expect(ids(result.current.log.list)).toEqual([9, 8, 7]);
    await unmount();
  });

  test('the spinner stops 600 ms after the first page, whatever it held', async () => {
    jest.useFakeTimers();
    try {
      server.on('wallet/log', () => refused('服务繁忙'));
      const { result, unmount } = await wallet();
      await act(() => result.current.refresh());
      expect(result.current.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(599));
      expect(result.current.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current.refreshing).toBe(false);
      await unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the wallet screen', () => {
  async function open() {
    const result = await renderStack('UserWallet', { UserWallet });
    await act(async () => {});
    return { ...result, toasts: () => result.store.get(toastListAtom) };
  }

  test('shows the balance and the rows; the last loaded row has no divider', async () => {
    server.on('wallet/log', () => ok({ list: [entry(2, 1234), entry(1, -500)] }));
    const { unmount } = await open();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('12.30');
    expect(screen.getByText('12.34')).toBeOnTheScreen();
    expect(screen.getByText('5.00')).toBeOnTheScreen();
    const border = (id: number) =>
      screen.getByTestId(`wallet-log-${id}`).children[0] as unknown as {
        props: { style: { borderBottomColor?: string }[] };
      };
    const color = (id: number) =>
      Object.assign({}, ...[border(id).props.style].flat(3)).borderBottomColor;
    expect([color(2), color(1)]).toEqual(['#f1f5f9', '#ffffff']);
    await unmount();
  });

  test('"提现" without a card shows the red toast for 8000 ms and opens nothing', async () => {
    server.on('wallet/log', () => ok({ list: [] }));
    const { toasts, unmount } = await open();
    await fireEvent.press(screen.getByText('提现'));
    expect(toasts()[0]).toMatchObject({
      title: '首次提现请设置银行卡',
      desc: '进入银行卡设置填写信息',
      color: 'red',
      icon: 'error-warning-line',
      duration: 8000,
    });
    expect(frontRoute()).toBe('UserWallet');
    await fireEvent.press(screen.getByText('银行卡设置'));
    expect(frontRoute()).toBe('UserWalletCard');
    await unmount();
  });

  // A record without an amount holds no money, but its card still opens the withdrawal.
  test.each([
    [{ amount: 1230, has_card: 1 }, '12.30'],
    [{ has_card: true }, '0'],
  ])('"提现" with a card (%j) opens the withdrawal', async (account, balance) => {
    server.on('wallet/current', () => ok(account));
    server.on('wallet/log', () => ok({ list: [] }));
    const { toasts, unmount } = await open();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(balance);
    await fireEvent.press(screen.getByText('提现'));
    expect(frontRoute()).toBe('UserWalletCash');
    expect(toasts()).toEqual([]);
    await unmount();
  });
});
