import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { toastListAtom } from '../../state/atoms';
import { installFakeServer, ok, refused } from '../../test-utils/fakeServer';
import { ProvidersWrapper } from '../../test-utils/render';
import { frontRoute, renderStack } from '../../test-utils/stackScreen';
import { UserInvite } from './UserInvite';
import { useUserInvite } from './useUserInvite';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const server = installFakeServer();
const invite = {
  code: 'TL1001',
  url: 'https://www.tavlune.com/invite/TL1001',
  register: 3,
  reward_amount: 250,
};

beforeEach(() => {
  server.reset();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

async function open() {
  const result = await renderStack('UserInvite', { UserInvite });
  await act(async () => {});
  return { ...result, toasts: () => result.store.get(toastListAtom) };
}

test('shows the record and copies the code and the link', async () => {
  server.on('user/invite/current', () => ok(invite));
  const { toasts, unmount } = await open();
  expect(await screen.findByText('TL1001')).toBeOnTheScreen();
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('2.50')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: '复制邀请码' }));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('TL1001');
  expect(toasts()[0]).toMatchObject({ title: '邀请码已复制', desc: 'TL1001', color: 'green' });

  await fireEvent.press(screen.getByRole('button', { name: '复制邀请链接' }));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(invite.url);
  expect(toasts()[0]).toMatchObject({ title: '邀请链接已复制', color: 'green' });
  expect(toasts()[0].desc).toBeUndefined();
  await unmount();
});

test('without a record nothing is copied, the press says so, and the reward shows 0', async () => {
  server.on('user/invite/current', () => refused('服务繁忙'));
  const { toasts, unmount } = await open();
  expect(screen.getByText('0')).toBeOnTheScreen();
  for (const name of ['复制邀请码', '复制邀请链接']) {
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(toasts()[0]).toMatchObject({ title: '暂无可复制的内容', color: 'yellow' });
  }
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  await unmount();
});

test('a clipboard that refuses shows no toast', async () => {
  server.on('user/invite/current', () => ok(invite));
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
  const { toasts, unmount } = await open();
  await screen.findByText('TL1001');
  await fireEvent.press(screen.getByRole('button', { name: '复制邀请码' }));
  expect(toasts()).toEqual([]);
  await unmount();
});

test('"Pro会员" opens the Pro screen; the other underlined texts do nothing', async () => {
  server.on('user/invite/current', () => ok(invite));
  const { unmount } = await open();
  await fireEvent.press(screen.getByText('20绘制次数'));
  expect(frontRoute()).toBe('UserInvite');
  await fireEvent.press(screen.getByText('Pro会员'));
  expect(frontRoute()).toBe('UserPro');
  await unmount();
});

test('pull to refresh asks for the record again and the spinner stops 600 ms later', async () => {
  server.on('user/invite/current', () => ok(invite));
  const { result, unmount } = await renderHook(() => useUserInvite(), {
    wrapper: ProvidersWrapper,
  });
  await act(async () => {});
  const fetched = server.sent('user/invite/current').length;
  jest.useFakeTimers();
  try {
    await act(async () => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(server.sent('user/invite/current').length).toBe(fetched + 1);
    await act(async () => jest.advanceTimersByTime(600));
    expect(result.current.refreshing).toBe(false);
  } finally {
    jest.useRealTimers();
  }
  await unmount();
});
