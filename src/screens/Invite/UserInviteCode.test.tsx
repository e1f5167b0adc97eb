import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { toastListAtom } from '../../state/atoms';
import { ProvidersWrapper } from '../../test-utils/render';
import { deferred, installFakeServer, ok, refused } from '../../test-utils/fakeServer';
import { frontRoute, renderStack } from '../../test-utils/stackScreen';
import { UserInviteCode } from './UserInviteCode';
import { useUserInviteCode } from './useUserInviteCode';

jest.mock('expo-status-bar', () => require('../../test-utils/mocks').statusBar());

const server = installFakeServer();

beforeEach(() => {
  server.reset();
  server.on('user/current', () => ok({ id: 1001, nickname: '画师小蓝', invited: false }));
});

async function open() {
  const result = await renderStack('UserInviteCode', { UserInviteCode });
  return { ...result, toasts: () => result.store.get(toastListAtom) };
}

const confirmButton = () => screen.getByRole('button', { name: '确认邀请码' });

test('nothing is sent while the field is empty', async () => {
  const { unmount } = await open();
  await fireEvent.press(confirmButton());
  expect(server.sent('user/invite/link')).toEqual([]);
  await unmount();
});

test('a second press while a confirmation runs sends nothing; success refreshes the user and leaves', async () => {
  const pending = deferred();
  server.on('user/invite/link', () => pending.answer);
  const { toasts, unmount } = await open();
  await fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码'), 'tl1002 ');
  await fireEvent.press(confirmButton());
  await fireEvent.press(confirmButton());
  expect(server.sent('user/invite/link')).toEqual([
    { path: 'user/invite/link', body: { code: 'tl1002 ' } },
  ]);
  const before = server.sent('user/current').length;
  await act(async () => pending.release(ok(null, '双方已获赠20绘制次数')));
  expect(toasts()[0]).toMatchObject({
    title: '确认邀请码成功',
    desc: '双方已获赠20绘制次数',
    color: 'green',
    icon: 'check-line',
  });
  expect(server.sent('user/current').length).toBeGreaterThan(before);
  expect(frontRoute()).toBe('Tabs');
  await unmount();
});

test('a refusal keeps the screen and the typed code, and the button works again', async () => {
  server.on('user/invite/link', () => refused('邀请码不存在'));
  const { toasts, unmount } = await open();
  await fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码'), 'NOPE');
  await fireEvent.press(confirmButton());
  expect(toasts()[0]).toMatchObject({
    title: '确认邀请码失败',
    desc: '邀请码不存在',
    color: 'red',
  });
  expect(frontRoute()).toBe('UserInviteCode');
  expect(screen.getByDisplayValue('NOPE')).toBeOnTheScreen();
  await fireEvent.press(confirmButton());
  expect(server.sent('user/invite/link')).toHaveLength(2);
  await unmount();
});

test('two confirmations in one frame, before the busy flag redraws, send one request', async () => {
  const pending = deferred();
  server.on('user/invite/link', () => pending.answer);
  const { result, unmount } = await renderHook(() => useUserInviteCode(), {
    wrapper: ProvidersWrapper,
  });
  await act(async () => result.current.setCode('TL1002'));
  await act(async () => {
    void result.current.confirm();
    void result.current.confirm();
  });
  expect(server.sent('user/invite/link')).toHaveLength(1);
  await act(async () => pending.release(refused('邀请码不存在')));
  await unmount();
});

test('a pasted code longer than the field keeps its first 10 characters', async () => {
  const { result, unmount } = await renderHook(() => useUserInviteCode(), {
    wrapper: ProvidersWrapper,
  });
  await act(async () => result.current.setCode('ABCDEFGHIJKLMN'));
  expect(result.current.code).toBe('ABCDEFGHIJ');
  await unmount();
});
