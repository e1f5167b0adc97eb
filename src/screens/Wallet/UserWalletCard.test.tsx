import { act, fireEvent, screen } from '@testing-library/react-native';

import { websiteUrl } from '../../config';
import { navigationRef } from '../../navigation/navigationRef';
import { toastListAtom } from '../../state/atoms';
import { deferred, installFakeServer, ok, refused } from '../../test-utils/fakeServer';
import { frontRoute, renderStack } from '../../test-utils/stackScreen';
import { UserWallet } from './UserWallet';
import { UserWalletCard } from './UserWalletCard';

const server = installFakeServer();

const typed = {
  请输入真实姓名: '张三',
  请输入银行: '招商银行',
  请输入银行卡支行: '上海分行',
  请输入银行卡号: '6225880112345678',
};

beforeEach(() => {
  server.reset();
  server.on('wallet/current', () => ok({ amount: 1230, has_card: false }));
  server.on('wallet/log', () => ok({ list: [] }));
  server.on('app/config/pro', () => ok({ contact_us: 'https://www.tavlune.com/contact' }));
});

/** The card screen pushed over the wallet, as the app reaches it. */
async function open() {
  const result = await renderStack('UserWallet', { UserWallet, UserWalletCard });
  await act(async () => {});
  await fireEvent.press(screen.getByText('银行卡设置'));
  await act(async () => {});
  return { ...result, toasts: () => result.store.get(toastListAtom) };
}

async function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

const confirm = () => screen.getByRole('button', { name: '确认设置' });

test.each(Object.keys(typed))(
  'with %s empty the form is refused and nothing is sent',
  async (left) => {
    const { toasts, unmount } = await open();
    await fill({ ...typed, [left]: '' });
    await fireEvent.press(confirm());
    expect(toasts()[0]).toMatchObject({ title: '请完整填写相关信息', color: 'yellow' });
    expect(toasts()[0].desc).toBeUndefined();
    expect(server.sent('wallet/card/set')).toEqual([]);
    await unmount();
  },
);

test('a second press while the card is sent sends nothing; success refreshes the wallet and goes back', async () => {
  const pending = deferred();
  server.on('wallet/card/set', () => pending.answer);
  const { toasts, unmount } = await open();
  await fill({ ...typed, 请输入真实姓名: ' 张三 ' });
  await fireEvent.press(confirm());
  await fireEvent.press(confirm());
  expect(server.sent('wallet/card/set')).toEqual([
    {
      path: 'wallet/card/set',
      body: {
        name: ' 张三 ',
        bank_name: '招商银行',
        bank_branch: '上海分行',
        bank_card_number: '6225880112345678',
      },
    },
  ]);
  const balanceFetches = server.sent('wallet/current').length;
  server.on('wallet/current', () => ok({ amount: 1230, has_card: true }));
  await act(async () => pending.release(ok(null, '银行卡信息已保存')));
  expect(toasts()[0]).toMatchObject({
    title: '银行卡设置成功',
    desc: '银行卡信息已保存',
    color: 'green',
  });
  expect(server.sent('wallet/current').length).toBe(balanceFetches + 1);
  expect(frontRoute()).toBe('UserWallet');
  // The fresh record opens the withdrawal.
  await fireEvent.press(screen.getByText('提现'));
  expect(frontRoute()).toBe('UserWalletCash');
  await unmount();
});

test('a refusal keeps the form as typed', async () => {
  server.on('wallet/card/set', () => refused('银行卡号格式不正确'));
  const { toasts, unmount } = await open();
  await fill(typed);
  await fireEvent.press(confirm());
  expect(toasts()[0]).toMatchObject({ title: '银行卡设置失败', desc: '银行卡号格式不正确' });
  expect(frontRoute()).toBe('UserWalletCard');
  expect(screen.getByDisplayValue('6225880112345678')).toBeOnTheScreen();
  await unmount();
});

test('a failed configuration says so and the contact link keeps the web site', async () => {
  server.on('app/config/pro', () => refused('服务繁忙'));
  const { toasts, unmount } = await open();
  expect(toasts()[0]).toMatchObject({
    title: '协议文档获取失败',
    desc: '请尝试重新进入页面或稍后再试',
    color: 'yellow',
  });
  await fireEvent.press(screen.getByText('联系我们'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'WebView',
    params: { title: '联系Tavlune', url: websiteUrl },
  });
  await unmount();
});
