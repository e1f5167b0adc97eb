import { act, fireEvent, screen } from '@testing-library/react-native';

import { post, setToken } from '../../api/client';
import { popToTop } from '../../navigation/navigationRef';
import { oneTapScript, type OneTapScript } from '../../platform/oneTap/scriptable';
import { toastListAtom } from '../../state/atoms';
import { answerPaths, bodiesOf, ok, refused } from '../../test-utils/answers';
import { renderScreen, settle } from '../../test-utils/screens';
import { Login } from './Login';
import { oneTapEventAction } from './oneTapEvents';

jest.mock('expo-status-bar', () => require('../../test-utils/mocks').statusBar());
jest.mock('../../api/client', () =>
  require('../../test-utils/mocks').clientWith('post', 'setToken'),
);
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('push', 'pop', 'popToTop'),
);

const postMock = jest.mocked(post);
const available = { initCode: 8000, initSuccess: true, loginEnable: true };

const openLogin = () => renderScreen(Login);

/** Opens Login with consent given and presses the one-tap button. */
async function pressOneTap() {
  const result = await openLogin();
  await fireEvent.press(screen.getByRole('checkbox'));
  await fireEvent.press(screen.getByTestId('quick-login'));
  return result;
}

const emit = (code: number, content = '') => act(async () => oneTapScript.emit({ code, content }));
const overlayShown = () => screen.queryByTestId('quick-login-loading') !== null;

function toasts(store: Awaited<ReturnType<typeof openLogin>>['store']) {
  return store
    .get(toastListAtom)
    .map(({ title, desc, icon, color }) => ({ title, desc, icon, color }));
}

beforeEach(() => {
  jest.clearAllMocks();
  oneTapScript.reset();
  oneTapScript.set(available);
  answerPaths(postMock, { 'app/config/login': ok({}) });
});

test.each<[string, Partial<OneTapScript>]>([
  ['init answers another code', { initCode: 2016 }],
  ['the service is not initialised', { initSuccess: false }],
  ['one-tap is impossible in this network', { loginEnable: false }],
])('%s: no one-tap button, and no message', async (_name, script) => {
  oneTapScript.set(script);
  const { store, unmount } = await openLogin();
  expect(screen.queryByTestId('quick-login')).toBeNull();
  expect(screen.getByTestId('sms-login')).toBeOnTheScreen();
  expect(toasts(store)).toEqual([]);
  await unmount();
});

test('the block starts the service in order and leaves no listener behind', async () => {
  const { unmount } = await openLogin();
  expect(oneTapScript.calls.map((call) => call.op)).toEqual([
    'setLoggerEnable',
    'init',
    'addLoginEventListener',
    'isInitSuccess',
    'checkLoginEnable',
  ]);
  expect(oneTapScript.listenerCount()).toBe(1);
  await unmount();
  expect(oneTapScript.listenerCount()).toBe(0);
});

test('a consented press shows the overlay and opens the authorisation page', async () => {
  const { unmount } = await pressOneTap();
  expect(overlayShown()).toBe(true);
  expect(oneTapScript.callsOf('login')).toEqual([[true]]);
  await unmount();
});

describe('events', () => {
  test.each<[number, ReturnType<typeof oneTapEventAction>]>([
    [1, { hideOverlay: false }],
    [2, { hideOverlay: false }],
    [8, { hideOverlay: false }],
    [6004, { toast: { title: '正在请求授权' }, hideOverlay: false }],
    [7002, { toast: { title: '正在验证' }, hideOverlay: false }],
    [6000, { hideOverlay: true, exchange: true }],
    [6002, { hideOverlay: true }],
    [
      1006,
      {
        toast: {
          title: '今日一键登录次数达到上限',
          desc: '请尝试其他登录方式',
          icon: 'error-warning-line',
          color: 'red',
        },
        hideOverlay: true,
      },
    ],
    [
      6001,
      {
        toast: {
          title: '验证失败',
          desc: '请打开移动数据或尝试其他登录方式',
          icon: 'error-warning-line',
          color: 'yellow',
        },
        hideOverlay: true,
        notSupported: true,
      },
    ],
  ])('code %p', (code, action) => {
    expect(oneTapEventAction(code)).toEqual(action);
  });

  test.each([1, 2, 8, 6004, 7002])('code %p leaves the overlay up', async (code) => {
    const { unmount } = await pressOneTap();
    await emit(code);
    expect(overlayShown()).toBe(true);
    await unmount();
  });

  test('6002 hides the overlay quietly and the button works again', async () => {
    const { store, unmount } = await pressOneTap();
    await emit(6002);
    expect(overlayShown()).toBe(false);
    expect(toasts(store)).toEqual([]);
    await fireEvent.press(screen.getByTestId('quick-login'));
    expect(oneTapScript.callsOf('login')).toHaveLength(2);
    await unmount();
  });

  test('an unlisted code turns the button pale and deaf until the screen opens again', async () => {
    const first = await pressOneTap();
    await emit(4031);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('当前网络环境不支持一键登录')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('quick-login'));
    expect(oneTapScript.callsOf('login')).toHaveLength(1);
    await first.unmount();

    await openLogin();
    expect(screen.getByText('使用本机号码一键登录')).toBeOnTheScreen();
  });
});

describe('the exchange of a 6000 token', () => {
  test('signs in: the page closes, the token is kept, back to the tabs', async () => {
    answerPaths(postMock, {
      'app/config/login': ok({}),
      'user/login/quick': ok({ token: 'sk-quick' }),
    });
    const { store, unmount } = await pressOneTap();
    await emit(6000, 'one-time');
    await settle();
    expect(oneTapScript.callsOf('dismissLoginPage')).toHaveLength(1);
    expect(bodiesOf(postMock, 'user/login/quick')).toEqual([{ token: 'one-time' }]);
    expect(setToken).toHaveBeenCalledWith('sk-quick');
    expect(popToTop).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
    expect(toasts(store)).toEqual([]);
    await unmount();
  });

  test.each<[string, ReturnType<typeof ok>, string]>([
    ['refused', refused('授权失败'), '授权失败'],
    ['a success without a token', ok({ token: '' }), '服务器返回的数据有误，请稍后重试'],
  ])('%s: red "登录失败", still signed out', async (_name, answer, desc) => {
    answerPaths(postMock, { 'app/config/login': ok({}), 'user/login/quick': answer });
    const { store, unmount } = await pressOneTap();
    await emit(6000, 'one-time');
    await settle();
    expect(toasts(store)).toEqual([
      { title: '登录失败', desc, icon: 'error-warning-line', color: 'red' },
    ]);
    expect(setToken).not.toHaveBeenCalled();
    expect(popToTop).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    await unmount();
  });

  test('a second 6000 while the exchange runs is dropped', async () => {
    answerPaths(postMock, {
      'app/config/login': ok({}),
      'user/login/quick': () => new Promise(() => {}),
    });
    const { unmount } = await pressOneTap();
    await emit(6000, 'first');
    await emit(6000, 'second');
    expect(bodiesOf(postMock, 'user/login/quick')).toEqual([{ token: 'first' }]);
    await unmount();
  });
});
