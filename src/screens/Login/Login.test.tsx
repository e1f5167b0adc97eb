import { act, fireEvent, screen } from '@testing-library/react-native';

import { post, setToken } from '../../api/client';
import { popToTop, push } from '../../navigation/navigationRef';
import { oneTapScript } from '../../platform/oneTap/scriptable';
import { wechatScript } from '../../platform/wechat/scriptable';
import { answerPaths, bodiesOf, ok, refused } from '../../test-utils/answers';
import { useCurrentUser } from '../../state/hooks';
import { renderScreen, settle, toastsOf } from '../../test-utils/screens';
import { Login } from './Login';

jest.mock('expo-status-bar', () => require('../../test-utils/mocks').statusBar());
jest.mock('../../api/client', () =>
  require('../../test-utils/mocks').clientWith('post', 'setToken'),
);
jest.mock('../../navigation/navigationRef', () =>
  require('../../test-utils/mocks').navigationWith('push', 'pop', 'popToTop'),
);

const postMock = jest.mocked(post);

const loginConfig = {
  user_service_agreement: 'https://www.tavlune.com/agreement',
  privacy_policy: 'https://www.tavlune.com/privacy',
};

/** Stands for the app's readers of "user/current" (the overlays), which a sign-in refreshes. */
function UserReader() {
  useCurrentUser();
  return null;
}

const openLogin = () => renderScreen(Login, <UserReader />);

beforeEach(() => {
  jest.clearAllMocks();
  wechatScript.reset();
  oneTapScript.reset();
  wechatScript.set({ installed: true });
  oneTapScript.set({ initCode: 8000, initSuccess: true, loginEnable: true });
  answerPaths(postMock, { 'app/config/login': ok(loginConfig), 'user/current': ok(null) });
});

describe('the agreement gate', () => {
  type Step = 'sms' | 'wechat' | 'quick' | 'agree' | 'disagree' | 'close' | 'tick';
  const press: Record<Step, () => Promise<unknown>> = {
    sms: async () => fireEvent.press(screen.getByTestId('sms-login')),
    wechat: async () => fireEvent.press(screen.getByTestId('wechat-login')),
    quick: async () => fireEvent.press(await screen.findByTestId('quick-login')),
    agree: async () => fireEvent.press(screen.getByText('同意并继续')),
    disagree: async () => fireEvent.press(screen.getByText('不同意')),
    close: async () => fireEvent.press(screen.getByTestId('sheet-close')),
    tick: async () => fireEvent.press(screen.getByRole('checkbox')),
  };

  /** The roads that started: LoginPhone pushed, WeChat asked, the one-tap page opened. */
  function started(): string[] {
    return [
      ...jest
        .mocked(push)
        .mock.calls.filter(([route]) => route === 'LoginPhone')
        .map(() => 'phone'),
      ...wechatScript.callsOf('sendAuthRequest').map(() => 'wechat'),
      ...oneTapScript.callsOf('login').map(() => 'quick'),
    ];
  }

  test.each<[string, Step[], string[]]>([
    ['a first press only opens the dialog', ['sms'], []],
    ['"同意并继续" after SMS opens LoginPhone', ['sms', 'agree'], ['phone']],
    ['"同意并继续" after WeChat starts its authorisation', ['wechat', 'agree'], ['wechat']],
    ['"同意并继续" after one-tap opens its page', ['quick', 'agree'], ['quick']],
    ['"不同意", then a tick runs the pending road', ['sms', 'disagree', 'tick'], ['phone']],
    ['the close button keeps the pending road too', ['sms', 'close', 'tick'], ['phone']],
    ['the last road pressed wins', ['sms', 'disagree', 'wechat', 'disagree', 'tick'], ['wechat']],
    ['one-tap replaced by SMS', ['quick', 'disagree', 'sms', 'agree'], ['phone']],
    ['a tick with nothing pending runs nothing', ['tick'], []],
    ['ticked first, a press runs at once', ['tick', 'sms'], ['phone']],
    ['untick and tick after a road ran runs nothing', ['sms', 'agree', 'tick', 'tick'], ['phone']],
  ])('%s', async (_name, steps, roads) => {
    const { unmount } = await openLogin();
    for (const step of steps) {
      await press[step]();
      await settle();
    }
    expect(started()).toEqual(roads);
    await unmount();
  });

  test('a pressed road shows the dialog; "不同意" hides it', async () => {
    const { unmount } = await openLogin();
    await press.sms();
    expect(screen.getByText('使用Tavlune服务前，请您务必阅读并同意以下文档')).toBeOnTheScreen();
    await press.disagree();
    expect(screen.queryByText('同意并继续')).toBeNull();
    await unmount();
  });
});

describe('agreement documents', () => {
  test('the links open the addresses of "app/config/login"', async () => {
    const { unmount } = await openLogin();
    await fireEvent.press(screen.getByText('《用户服务协议》'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(jest.mocked(push).mock.calls).toEqual([
      ['WebView', { title: '用户服务协议', url: loginConfig.user_service_agreement }],
      ['WebView', { title: '隐私政策', url: loginConfig.privacy_policy }],
    ]);
    await unmount();
  });

  test('a failed configuration warns and keeps the default addresses', async () => {
    answerPaths(postMock, { 'app/config/login': refused('服务繁忙') });
    const { store, unmount } = await openLogin();
    expect(toastsOf(store)).toEqual([
      { title: '协议文档获取失败', desc: '请尝试重新进入页面或稍后再试', color: 'yellow' },
    ]);
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(push).toHaveBeenCalledWith('WebView', {
      title: '隐私政策',
      url: 'https://www.tavlune.com',
    });
    await unmount();
  });
});

describe('WeChat sign-in', () => {
  async function signInWithWechat() {
    const result = await openLogin();
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByTestId('wechat-login'));
    await settle();
    return result;
  }

  test('no WeChat, no button', async () => {
    wechatScript.set({ installed: false });
    const { unmount } = await openLogin();
    expect(screen.queryByTestId('wechat-login')).toBeNull();
    expect(screen.getByTestId('sms-login')).toBeOnTheScreen();
    await unmount();
  });

  test('a code is exchanged for a session: token kept, user fetched, back to the tabs', async () => {
    wechatScript.set({ authCode: 'wx-code' });
    answerPaths(postMock, {
      'app/config/login': ok(loginConfig),
      'user/login/wechat': ok({ token: 'sk-wechat' }),
      'user/current': ok(null),
    });
    const { store, unmount } = await signInWithWechat();
    const [[scope, state]] = wechatScript.callsOf('sendAuthRequest') as [string, string][];
    expect(scope).toBe('snsapi_userinfo');
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(bodiesOf(postMock, 'user/login/wechat')).toEqual([{ code: 'wx-code' }]);
    expect(setToken).toHaveBeenCalledWith('sk-wechat');
    // Once when the screen opened, once more for the new session.
    expect(bodiesOf(postMock, 'user/current')).toHaveLength(2);
    expect(popToTop).toHaveBeenCalledTimes(1);
    expect(toastsOf(store)).toEqual([]);
    await unmount();
  });

  test('each authorisation asks with a fresh state', async () => {
    const { unmount } = await signInWithWechat();
    await fireEvent.press(screen.getByTestId('wechat-login'));
    await settle();
    const [[, first], [, second]] = wechatScript.callsOf('sendAuthRequest') as string[][];
    expect(first).not.toBe(second);
    await unmount();
  });

  test.each<[string, Partial<typeof wechatScript extends { current(): infer S } ? S : never>]>([
    ['the call fails', { authCode: null }],
    ['the answer hands back another state', { authCode: 'wx-code', authState: 'forged' }],
  ])('%s: "微信连接超时" and no request', async (_name, script) => {
    wechatScript.set(script);
    const { store, unmount } = await signInWithWechat();
    expect(toastsOf(store)).toEqual([
      { title: '微信连接超时', desc: '请尝试使用其他登录方式', color: 'yellow' },
    ]);
    expect(bodiesOf(postMock, 'user/login/wechat')).toEqual([]);
    await unmount();
  });

  test('an answer without a code ends quietly', async () => {
    wechatScript.set({ authCode: '' });
    const { store, unmount } = await signInWithWechat();
    expect(toastsOf(store)).toEqual([]);
    expect(bodiesOf(postMock, 'user/login/wechat')).toEqual([]);
    await unmount();
  });

  test.each<[string, ReturnType<typeof ok>, string]>([
    ['refused', refused('授权已过期'), '授权已过期'],
    ['a success without a token', ok({}), '服务器返回的数据有误，请稍后重试'],
  ])('%s: yellow "登录失败", still signed out', async (_name, answer, desc) => {
    wechatScript.set({ authCode: 'wx-code' });
    answerPaths(postMock, { 'app/config/login': ok(loginConfig), 'user/login/wechat': answer });
    const { store, unmount } = await signInWithWechat();
    expect(toastsOf(store)).toEqual([{ title: '登录失败', desc, color: 'yellow' }]);
    expect(setToken).not.toHaveBeenCalled();
    expect(popToTop).not.toHaveBeenCalled();
    await unmount();
  });

  test('a second code while the first request runs is dropped', async () => {
    wechatScript.set({ authCode: 'wx-code' });
    let answer: (result: ReturnType<typeof ok>) => void = () => {};
    answerPaths(postMock, {
      'app/config/login': ok(loginConfig),
      'user/login/wechat': () => new Promise((resolve) => (answer = resolve)),
      'user/current': ok(null),
    });
    const { unmount } = await signInWithWechat();
    await fireEvent.press(screen.getByTestId('wechat-login'));
    await settle();
    expect(bodiesOf(postMock, 'user/login/wechat')).toHaveLength(1);
    await act(async () => answer(ok({ token: 'sk-wechat' })));
    expect(popToTop).toHaveBeenCalledTimes(1);
    await unmount();
  });
});
