import { act, fireEvent, screen } from '@testing-library/react-native';

import { refreshCachedPath } from '../../api/cache';

import { post } from '../../api/client';
import { toastListAtom } from '../../state/atoms';
import { renderWithProviders } from '../../test-utils/render';
import { answerPosts, refused } from '../../test-utils/answers';
import { navigate, push } from '../../navigation/navigationRef';
import { MyScreen } from './My';

jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('push', 'navigate'),
);

const postMock = post as jest.MockedFunction<typeof post>;
const user = { id: 1001, nickname: '画师小蓝', avatar: '', phone: '138', invited: false };

/** The server's answers by path; a path left out is refused. */
const answer = (byPath: Record<string, unknown>) => answerPosts(postMock, byPath);

async function renderMy() {
  const rendered = await renderWithProviders(<MyScreen />);
  await act(async () => {});
  return rendered;
}

beforeEach(() => {
  postMock.mockReset();
  (push as jest.Mock).mockReset();
  (navigate as jest.Mock).mockReset();
});

describe('the head and the invitation banner', () => {
  test.each([
    ['a Pro member, not invited', { status: 1 }, { invited: false }, 'Pro', true],
    [
      'status 1 without benefits is still called Pro',
      { status: 1, active: false },
      { invited: 1 },
      'Pro',
      false,
    ],
    ['status 2', { status: 2 }, { invited: true }, '基础会员', false],
    ['no Pro record', undefined, {}, '基础会员', true],
  ])('%s', async (_name, pro, extra, tag, banner) => {
    answer({
      'user/current': { ...user, ...extra },
      ...(pro ? { 'user/pro/current': { end_time: '', ...pro } } : {}),
      'app/config/user': {},
    });
    await renderMy();
    expect(await screen.findByText(tag)).toBeTruthy();
    expect(screen.getByTestId('my-nickname')).toHaveTextContent('画师小蓝');
    expect(screen.queryByText('填写邀请码') !== null).toBe(banner);
  });

  test('signed out: an empty head, the basic tag and no banner', async () => {
    answer({});
    await renderMy();
    expect(screen.getByText('基础会员')).toBeTruthy();
    expect(screen.getByTestId('my-nickname')).toHaveTextContent('');
    expect(screen.queryByText('填写邀请码')).toBeNull();
  });
});

describe('the rows', () => {
  test('page rows open the configured address; a key the answer lacks keeps the default', async () => {
    answer({ 'user/current': user, 'app/config/user': { help: 'https://h/help' } });
    await renderMy();
    await fireEvent.press(screen.getByText('帮助中心'));
    expect(push).toHaveBeenLastCalledWith('WebView', { title: '帮助中心', url: 'https://h/help' });
    await fireEvent.press(screen.getByText('用户协议'));
    expect(push).toHaveBeenLastCalledWith('WebView', {
      title: '用户服务协议',
      url: expect.stringMatching(/^https:\/\//),
    });
  });

  test('sign-out says so, empties the user and goes to Explore at once', async () => {
    answer({ 'user/current': user, 'app/config/user': {} });
    const { store } = await renderMy();
    await screen.findByText('填写邀请码');
    answer({}); // without a token every per-user path is refused
    await fireEvent.press(screen.getByText('退出登录'));
    expect(navigate).toHaveBeenCalledWith('Explore');
    expect(store.get(toastListAtom)[0]).toMatchObject({ title: '账号已退出', color: 'green' });
    await act(async () => {});
    expect(screen.getByTestId('my-nickname')).toHaveTextContent('');
    expect(screen.queryByText('填写邀请码')).toBeNull();
  });
});

test('each change of user refetches both entries and asks the configuration until it once succeeds', async () => {
  const server = answer({ 'user/current': user, 'app/config/user': () => refused('忙', 500) });
  await renderMy();
  const asked = () => server.bodies('app/config/user').length;
  const proFetches = () => server.bodies('user/pro/current').length;
  expect(asked()).toBe(1);

  const switchTo = async (id: number) => {
    server.set('user/current', { ...user, id });
    await act(() => refreshCachedPath('user/current'));
    await act(async () => {});
  };
  const before = proFetches();
  server.set('app/config/user', { help: 'https://h/help' });
  await switchTo(1002);
  expect(asked()).toBe(2);
  expect(proFetches()).toBeGreaterThan(before);

  await switchTo(1003);
  expect(asked()).toBe(2);
  // A refresh that brings the same user again is no switch.
  const settled = proFetches();
  await act(() => refreshCachedPath('user/current'));
  expect(proFetches()).toBe(settled);
});
