import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { toastListAtom } from '../../state/atoms';
import { deferred, installFakeServer, ok, refused } from '../../test-utils/fakeServer';
import { ProvidersWrapper } from '../../test-utils/render';
import { frontRoute, renderStack } from '../../test-utils/stackScreen';
import { UserWalletCash } from './UserWalletCash';
import { useUserWalletCash } from './useUserWalletCash';

const server = installFakeServer();

beforeEach(() => {
  server.reset();
  server.on('wallet/current', () => ok({ amount: 1230, has_card: true }));
  server.on('app/config/cash', () =>
    ok({ tips: '单笔提现不少于1元', contact_us: 'https://www.tavlune.com/contact' }),
  );
});

async function open() {
  const result = await renderStack('UserWalletCash', { UserWalletCash });
  await act(async () => {});
  return { ...result, toasts: () => result.store.get(toastListAtom) };
}

const field = () => screen.getByPlaceholderText('请输入提现金额');
const confirm = () => screen.getByRole('button', { name: '确认提现' });

test('the field follows the amount rules against the balance and the button opens at 1 fen', async () => {
  const { unmount } = await open();
  expect(screen.getByText('单笔提现不少于1元')).toBeOnTheScreen();
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('12.30');
  expect(confirm()).toBeDisabled();
  await fireEvent.changeText(field(), '0');
  expect(confirm()).toBeDisabled();
  await fireEvent.changeText(field(), '20');
  expect(field()).toHaveDisplayValue('12.3');
  expect(confirm()).toBeEnabled();
  await fireEvent.changeText(field(), '12.3x');
  expect(field()).toHaveDisplayValue('12.3');
  await fireEvent.press(confirm());
  expect(server.sent('wallet/cash')).toEqual([{ path: 'wallet/cash', body: { amount: 1230 } }]);
  await unmount();
});

test('an accepted withdrawal refreshes the balance and goes back', async () => {
  server.on('wallet/cash', () => ok(null, '预计1-3个工作日到账'));
  const { toasts, unmount } = await open();
  await fireEvent.changeText(field(), '5。');
  expect(field()).toHaveDisplayValue('5.');
  const balanceFetches = server.sent('wallet/current').length;
  await fireEvent.press(confirm());
  expect(server.sent('wallet/cash')[0].body).toEqual({ amount: 500 });
  expect(toasts()[0]).toMatchObject({
    title: '提现申请已提交',
    desc: '预计1-3个工作日到账',
    color: 'green',
  });
  expect(server.sent('wallet/current').length).toBe(balanceFetches + 1);
  expect(frontRoute()).toBe('Tabs');
  await unmount();
});

test('a refusal keeps the text and the screen', async () => {
  server.on('wallet/cash', () => refused('余额不足'));
  const { toasts, unmount } = await open();
  await fireEvent.changeText(field(), '3');
  await fireEvent.press(confirm());
  expect(toasts()[0]).toMatchObject({ title: '提现申请失败', desc: '余额不足', color: 'red' });
  expect(field()).toHaveDisplayValue('3');
  expect(frontRoute()).toBe('UserWalletCash');
  await unmount();
});

test('two presses in one frame send one request', async () => {
  const pending = deferred();
  server.on('wallet/cash', () => pending.answer);
  const { result, unmount } = await renderHook(() => useUserWalletCash(), {
    wrapper: ProvidersWrapper,
  });
  await act(async () => result.current.changeText('1'));
  await act(async () => {
    void result.current.submit();
    void result.current.submit();
  });
  expect(server.sent('wallet/cash')).toHaveLength(1);
  await act(async () => pending.release(refused('余额不足')));
  await unmount();
});

test('before the balance is known, any text within the dot rules is taken', async () => {
  const balance = deferred();
  server.on('wallet/current', () => balance.answer);
  const { unmount } = await open();
  await fireEvent.changeText(field(), '99999.99');
  expect(field()).toHaveDisplayValue('99999.99');
  await act(async () => balance.release(ok({ amount: 1230, has_card: true })));
  await unmount();
});
