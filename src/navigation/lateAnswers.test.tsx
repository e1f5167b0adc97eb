/**
 * An answer that arrives after the user has left the screen that asked: its toast shows and the
 * shared records are refreshed, but the stack stays exactly as the user left it. Answered while
 * that screen is still shown, the same answer closes it as before. Every screen whose success
 * moves the stack is a row here, on the app's navigation handle, with the fake server holding
 * the answer back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Envelope } from '../../server/envelope';
import { useWalletAccount } from '../api/wallet';
import { storage } from '../api/storage';
import { UserAccount } from '../screens/UserAccount/UserAccount';
import { UserAccountCancel } from '../screens/UserAccount/UserAccountCancel';
import { UserAccountNickname } from '../screens/UserAccount/UserAccountNickname';
import { UserAccountPhone } from '../screens/UserAccount/UserAccountPhone';
import { UserInviteCode } from '../screens/Invite/UserInviteCode';
import { UserWalletCard } from '../screens/Wallet/UserWalletCard';
import { UserWalletCash } from '../screens/Wallet/UserWalletCash';
import { Login } from '../screens/Login/Login';
import { LoginPhone } from '../screens/Login/LoginPhone';
import { ArtworkDetail } from '../screens/ArtworkDetail/ArtworkDetail';
import { UserPoints } from '../screens/Purchase/UserPoints';
import { toastListAtom } from '../state/atoms';
import { artworkCopyParamsState, artworkCreateSuccessState } from '../state/observables';
import { deferred, installFakeServer, ok } from '../test-utils/fakeServer';
import { settle } from '../test-utils/screens';
import { renderStack, stackRoutes } from '../test-utils/stackScreen';
import { alipayScript, oneTapScript, wechatScript } from '../test-utils/vendorScripts';
import { navigationRef, push } from './navigationRef';
import type { StackRouteName } from './routes';

jest.mock('expo-status-bar', () => require('../test-utils/mocks').statusBar());
jest.mock('react-native-pager-view', () => require('../test-utils/pagerViewMock'));

const server = installFakeServer();

const user = { id: 1001, nickname: '画师小蓝', avatar: '', phone: '138****0001', invited: false };

/** The wallet screen as far as these cases need it: a reader of the shared balance. */
function WalletStandIn() {
  const { data } = useWalletAccount();
  return <Text>{`余额 ${data?.amount ?? ''}`}</Text>;
}

/** The header's back button of the screen of `route` (screens under it have their own). */
const back = (route: StackRouteName) =>
  fireEvent.press(within(screen.getByTestId(`screen-${route}`)).getByTestId('header-back'));
const type = (placeholder: string, text: string, index = 0) =>
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[index], text);
const open = (route: StackRouteName) => act(async () => push(route as never));

/** The tab a move asked the tabs to show ("Tabs" is a stand-in here); undefined when none did. */
function tabAsked(): string | undefined {
  const params = navigationRef.getRootState()?.routes[0].params as { screen?: string } | undefined;
  return params?.screen;
}

interface LateCase {
  /** The screens under the one that asks, above "Tabs". */
  under: StackRouteName[];
  route: StackRouteName;
  params?: object;
  screens: Partial<Record<StackRouteName, ComponentType<object>>>;
  /** The other answers the screens need. */
  answers?: Record<string, () => Envelope>;
  /** Scripts the vendor layers before the screens open. */
  prepare?: () => void;
  /** The request whose answer is held. */
  path: string;
  success: Envelope;
  /** Fills the form and presses: the held request goes out. */
  send: () => Promise<void>;
  /** What the user does while the answer is held: back, and maybe on to another screen. */
  leaving: string;
  leave: () => Promise<void>;
  leftAs: string[];
  /** The stack once the answer has closed the asking screen, the user having stayed. */
  closedAs: string[];
}

beforeEach(() => {
  server.reset();
  server.on('user/current', () => ok(user));
  artworkCreateSuccessState.id = 0;
  artworkCopyParamsState.value = null;
  wechatScript.reset();
  oneTapScript.reset();
  alipayScript.reset();
});

/** The rows for a test of the user leaving: name, what they do, the case. */
const whenLeaving = <T extends LateCase>(rows: [string, T][]) =>
  rows.map(([name, row]) => [name, row.leaving, row] as const);

async function openCase(row: LateCase) {
  const [first, ...rest] = [...row.under, row.route];
  const rendered = await renderStack(first, row.screens, rest.length ? undefined : row.params);
  for (const route of rest) await open(route);
  await settle();
  return { ...rendered, toasts: () => rendered.store.get(toastListAtom).map((t) => t.title) };
}

/** Opens the row's screens, sends its request and holds the answer until `release`. */
async function sendHeld(row: LateCase) {
  const held = deferred();
  for (const [path, answer] of Object.entries(row.answers ?? {})) server.on(path, answer);
  server.on(row.path, () => held.answer);
  row.prepare?.();
  const rendered = await openCase(row);
  await row.send();
  await settle();
  expect(server.sent(row.path)).toHaveLength(1);
  const release = async () => {
    await act(async () => held.release(row.success));
    await settle();
  };
  return { ...rendered, release };
}

// ---- Screens whose success closes them -------------------------------------------------------

interface ClosingCase extends LateCase {
  toast: string | null;
  /** The shared record asked for again on success. */
  refreshed: string;
}

const walletScreens = { UserWallet: WalletStandIn };
const walletAnswers = {
  'wallet/current': () => ok({ amount: 1230, has_card: true }),
  'app/config/cash': () => ok({ tips: '', contact_us: 'https://c.test/' }),
  'app/config/pro': () => ok({}),
};

const closing: [string, ClosingCase][] = [
  [
    'nickname',
    {
      leaving: 'goes back to 账号与安全',
      under: ['UserAccount'],
      route: 'UserAccountNickname',
      screens: { UserAccount, UserAccountNickname },
      path: 'user/nickname',
      success: ok(null, '已更新'),
      send: async () => {
        await type('请输入昵称', '小蓝画画');
        await fireEvent.press(screen.getByText('确认'));
      },
      leave: () => back('UserAccountNickname'),
      leftAs: ['Tabs', 'UserAccount'],
      closedAs: ['Tabs', 'UserAccount'],
      toast: '昵称设置成功',
      refreshed: 'user/current',
    },
  ],
  [
    'withdrawal',
    {
      leaving: 'goes back to the wallet',
      under: ['UserWallet'],
      route: 'UserWalletCash',
      screens: { ...walletScreens, UserWalletCash },
      answers: walletAnswers,
      path: 'wallet/cash',
      success: ok(null, '预计1-3个工作日到账'),
      send: async () => {
        await type('请输入提现金额', '5');
        await fireEvent.press(screen.getByRole('button', { name: '确认提现' }));
      },
      leave: () => back('UserWalletCash'),
      leftAs: ['Tabs', 'UserWallet'],
      closedAs: ['Tabs', 'UserWallet'],
      toast: '提现申请已提交',
      refreshed: 'wallet/current',
    },
  ],
  [
    'bank card',
    {
      leaving: 'goes back to the wallet',
      under: ['UserWallet'],
      route: 'UserWalletCard',
      screens: { ...walletScreens, UserWalletCard },
      answers: walletAnswers,
      path: 'wallet/card/set',
      success: ok(null, '已保存'),
      send: async () => {
        await type('请输入真实姓名', '张三');
        await type('请输入银行', '招商银行');
        await type('请输入银行卡支行', '深圳分行');
        await type('请输入银行卡号', '6225000000000000');
        await fireEvent.press(screen.getByText('确认设置'));
      },
      leave: () => back('UserWalletCard'),
      leftAs: ['Tabs', 'UserWallet'],
      closedAs: ['Tabs', 'UserWallet'],
      toast: '银行卡设置成功',
      refreshed: 'wallet/current',
    },
  ],
  [
    'invitation code',
    {
      leaving: 'goes back and opens 账号与安全',
      under: [],
      route: 'UserInviteCode',
      screens: { UserInviteCode },
      path: 'user/invite/link',
      success: ok(null, '双方已获赠20绘制次数'),
      send: async () => {
        await type('请输入邀请码', 'TL1002');
        await fireEvent.press(screen.getByRole('button', { name: '确认邀请码' }));
      },
      leave: async () => {
        await back('UserInviteCode');
        await open('UserAccount');
      },
      leftAs: ['Tabs', 'UserAccount'],
      closedAs: ['Tabs'],
      toast: '确认邀请码成功',
      refreshed: 'user/current',
    },
  ],
  [
    'phone binding',
    {
      leaving: 'goes back through both pages',
      under: ['UserAccount'],
      route: 'UserAccountPhone',
      screens: { UserAccountPhone },
      path: 'user/phone/bind',
      success: ok(null),
      send: async () => {
        await type('请输入验证码', '111111');
        await fireEvent.press(screen.getByText('下一步'));
        await type('请输入新的手机号码', '13600000000');
        await type('请输入验证码', '222222', 1);
        await fireEvent.press(screen.getByText('验证并绑定'));
      },
      leave: async () => {
        await back('UserAccountPhone'); // page 1 → page 0, the same screen
        await back('UserAccountPhone');
      },
      leftAs: ['Tabs', 'UserAccount'],
      closedAs: ['Tabs'],
      toast: null,
      refreshed: 'user/current',
    },
  ],
];

describe('a success that closes its screen', () => {
  test.each(whenLeaving(closing))(
    '%s: the user %s before the answer; its toast and refresh come, nothing closes',
    async (_name, _leaving, row) => {
      const { toasts, release, unmount } = await sendHeld(row);
      await row.leave();
      expect(stackRoutes()).toEqual(row.leftAs);
      const fetched = server.sent(row.refreshed).length;
      await release();
      expect(toasts()).toEqual(row.toast ? [row.toast] : []);
      expect(server.sent(row.refreshed).length).toBeGreaterThan(fetched);
      expect(stackRoutes()).toEqual(row.leftAs);
      await unmount();
    },
  );

  test.each(closing)('%s: answered while shown, it closes its screen', async (_name, row) => {
    const { release, unmount } = await sendHeld(row);
    await release();
    expect(stackRoutes()).toEqual(row.closedAs);
    await unmount();
  });
});

// ---- The roads that end a session or begin one ------------------------------------------------

interface SessionCase extends LateCase {
  toast: string | null;
  /** The stored token once the answer is in. */
  token: string | null;
}

const loginAnswers = { 'app/config/login': () => ok({}) };

const sessions: [string, SessionCase][] = [
  [
    'SMS sign-in',
    {
      leaving: 'goes back to Login',
      under: ['Login'],
      route: 'LoginPhone',
      screens: { LoginPhone },
      path: 'user/login/sms',
      success: ok({ token: 'sk-sms' }),
      send: async () => {
        await type('请输入手机号码', '13800000001');
        await type('请输入验证码', '123456');
        await fireEvent.press(screen.getByText('验证并登录'));
      },
      leave: () => back('LoginPhone'),
      leftAs: ['Tabs', 'Login'],
      closedAs: ['Tabs'],
      toast: null,
      token: 'sk-sms',
    },
  ],
  [
    'WeChat sign-in',
    {
      leaving: 'closes Login and opens 账号与安全',
      under: [],
      route: 'Login',
      screens: { Login },
      answers: loginAnswers,
      path: 'user/login/wechat',
      success: ok({ token: 'sk-wechat' }),
      prepare: () => wechatScript.set({ installed: true, authCode: 'wx-code' }),
      send: async () => {
        await fireEvent.press(screen.getByRole('checkbox'));
        await fireEvent.press(screen.getByTestId('wechat-login'));
      },
      leave: async () => {
        await back('Login');
        await open('UserAccount');
      },
      leftAs: ['Tabs', 'UserAccount'],
      closedAs: ['Tabs'],
      toast: null,
      token: 'sk-wechat',
    },
  ],
  [
    'one-tap sign-in',
    {
      leaving: 'opens the agreement over Login',
      under: [],
      route: 'Login',
      screens: { Login },
      answers: loginAnswers,
      path: 'user/login/quick',
      success: ok({ token: 'sk-quick' }),
      prepare: () => oneTapScript.set({ initCode: 8000, initSuccess: true, loginEnable: true }),
      send: async () => {
        await fireEvent.press(screen.getByRole('checkbox'));
        await fireEvent.press(await screen.findByTestId('quick-login'));
        await act(async () => oneTapScript.emit({ code: 6000, content: 'one-tap-token' }));
      },
      // The agreement opened over the Login screen while the number is exchanged.
      leave: () => fireEvent.press(screen.getByText('《用户服务协议》')),
      leftAs: ['Tabs', 'Login', 'WebView'],
      closedAs: ['Tabs'],
      toast: null,
      token: 'sk-quick',
    },
  ],
  [
    'account cancellation',
    {
      leaving: 'goes back through both pages',
      under: ['UserAccount'],
      route: 'UserAccountCancel',
      screens: { UserAccountCancel },
      path: 'user/cancel',
      success: ok(null),
      send: async () => {
        await storage.save('token', 'sk-seed');
        await fireEvent.press(screen.getByText('确认注销'));
        await type('请输入验证码', '123456');
        await fireEvent.press(screen.getByText('确认提交注销申请'));
      },
      leave: async () => {
        await back('UserAccountCancel');
        await back('UserAccountCancel');
      },
      leftAs: ['Tabs', 'UserAccount'],
      closedAs: ['Tabs'],
      toast: '账号注销已提交',
      token: null,
    },
  ],
];

describe('a session that begins or ends', () => {
  test.each(whenLeaving(sessions))(
    '%s: the user %s before the answer; the session changes, nothing moves',
    async (_name, _leaving, row) => {
      const { toasts, release, unmount } = await sendHeld(row);
      await row.leave();
      expect(stackRoutes()).toEqual(row.leftAs);
      await release();
      expect(await storage.load('token')).toBe(row.token);
      expect(toasts()).toEqual(row.toast ? [row.toast] : []);
      expect(stackRoutes()).toEqual(row.leftAs);
      expect(tabAsked()).toBeUndefined();
      await unmount();
    },
  );

  test.each(sessions)('%s: answered while shown, back to the tabs', async (_name, row) => {
    const { release, unmount } = await sendHeld(row);
    await release();
    expect(await storage.load('token')).toBe(row.token);
    expect(stackRoutes()).toEqual(row.closedAs);
    await unmount();
  });
});

// ---- The detail screen's ways out and the order road -------------------------------------------

const detailRecord = {
  id: 7,
  owner: true,
  url: 'https://img.test/works/7.jpg',
  width: 1024,
  height: 1024,
  category: 1,
  model: 'sd',
  model_name: '通用模型',
  prompt: [{ keys: '星空' }],
  ref_image_id: 11,
};

/** The detail's picture is measured and loaded, so its rows take presses. */
async function showDetailPicture() {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 342 } } };
  await fireEvent(screen.getByTestId('artwork-preview'), 'layout', layout);
  // The picture's squircle frame, then the picture's own box inside it.
  for (const depth of [0, 1]) {
    const boxes = screen
      .getByTestId('preview-image')
      .queryAll((node) => node.type === 'View' && node.props.onLayout);
    await fireEvent(boxes[depth], 'layout', layout);
  }
  const [picture] = screen.container.queryAll(
    (node) => node.type === 'ViewManagerAdapter_ExpoImage',
  );
  await fireEvent(picture, 'load', {
    nativeEvent: { cacheType: 'none', source: { url: detailRecord.url, width: 1, height: 1 } },
  });
}

interface HandOverCase extends LateCase {
  /** What the answer left behind once it was in, the user having left. */
  whenLeft: () => void;
  /** What it did with the user still on the screen. */
  whenShown: () => void;
}

const detailCase = {
  under: [],
  route: 'ArtworkDetail',
  params: { id: 7 },
  screens: { ArtworkDetail },
  answers: { 'artwork/detail': () => ok(detailRecord) },
  leaving: 'goes back and opens Pro',
  leave: async () => {
    await back('ArtworkDetail');
    await open('UserPro');
  },
  leftAs: ['Tabs', 'UserPro'],
  closedAs: ['Tabs'],
} satisfies Partial<HandOverCase>;

const handOvers: [string, HandOverCase][] = [
  [
    'redraw',
    {
      ...detailCase,
      path: 'artwork/generate/copy',
      success: ok({ id: 99 }),
      send: async () => {
        await showDetailPicture();
        await fireEvent.press(screen.getByText('重绘'));
      },
      // The work was created: its notice shows wherever the user is, and no tab opens.
      whenLeft: () => {
        expect(artworkCreateSuccessState.id).toBe(99);
        expect(tabAsked()).toBeUndefined();
      },
      whenShown: () => {
        expect(artworkCreateSuccessState.id).toBe(99);
        expect(tabAsked()).toBe('Artwork');
      },
    },
  ],
  [
    'parameter copy',
    {
      ...detailCase,
      path: 'artwork/image/url',
      success: ok({ url: 'https://img.test/ref/11.png' }),
      send: async () => {
        await showDetailPicture();
        await fireEvent.press(screen.getByText('拷贝参数'));
      },
      // Nothing reaches the Draw tab behind the user's back.
      whenLeft: () => {
        expect(artworkCopyParamsState.value).toBeNull();
        expect(tabAsked()).toBeUndefined();
      },
      whenShown: () => {
        expect(artworkCopyParamsState.value).toMatchObject({
          image: 'https://img.test/ref/11.png',
        });
        expect(tabAsked()).toBe('Draw');
      },
    },
  ],
  [
    'points order',
    {
      leaving: 'opens the contact page over it',
      under: [],
      route: 'UserPoints',
      screens: { UserPoints },
      answers: {
        'app/config/points': () => ok({ price: 0.5, contact_us: 'https://c.test/' }),
        'account/current': () => ok({ points: 1250 }),
      },
      path: 'account/order/create',
      success: ok({ trade_no: 'T1', pay: 'alipay_sdk=1' }),
      send: async () => {
        await type('请输入购买次数', '3');
        await fireEvent.press(screen.getByTestId('points-pay'));
      },
      leave: () => fireEvent.press(screen.getByText('联系我们')),
      leftAs: ['Tabs', 'UserPoints', 'WebView'],
      closedAs: ['Tabs', 'UserPoints'],
      // No payment app over the page the user reads, and no order left waiting.
      whenLeft: () => {
        expect(alipayScript.callsOf('alipay')).toEqual([]);
        expect(screen.queryByText('正在等待支付结果')).toBeNull();
      },
      whenShown: () => {
        expect(alipayScript.callsOf('alipay')).toEqual([['alipay_sdk=1']]);
        expect(screen.getByText('正在等待支付结果')).toBeOnTheScreen();
      },
    },
  ],
];

describe('an answer that hands over or opens a payment', () => {
  test.each(whenLeaving(handOvers))(
    '%s: the user %s before the answer; nothing moves or is handed over',
    async (_name, _leaving, row) => {
      const { release, unmount } = await sendHeld(row);
      await row.leave();
      expect(stackRoutes()).toEqual(row.leftAs);
      await release();
      row.whenLeft();
      expect(stackRoutes()).toEqual(row.leftAs);
      await unmount();
    },
  );

  test.each(handOvers)('%s: answered while shown, it goes on', async (_name, row) => {
    const { release, unmount } = await sendHeld(row);
    await release();
    row.whenShown();
    expect(stackRoutes()).toEqual(row.closedAs);
    await unmount();
  });
});
