import { Dimensions, Platform } from 'react-native';

import { alipayScheme, pushAppKey, wechatAppId, wechatUniversalLink } from '../config';
import { alipayScript } from './alipay/scriptable';
import { oneTapScript } from './oneTap/scriptable';
import { pushScript } from './push/scriptable';
import {
  JVerificationColors,
  JVerificationConfigParams,
  JVerificationParams,
  WechatAPPID,
  configureOneTapPage,
  hexToInt,
  oneTapPageConfig,
  registerAlipay,
  registerWechat,
} from './registration';
import { wechatScript } from './wechat/scriptable';

beforeEach(() => {
  pushScript.reset();
  wechatScript.reset();
  alipayScript.reset();
});

test.each([
  ['#ffffff', -1],
  ['#3b82f6', -12877066],
  ['#94a3b8', -7035976],
  ['#334155', -13418155],
  ['#000000', -16777216],
  ['#FFFFFF', -1],
  ['ffffff', 0],
  ['#fff', 0],
  ['#gggggg', 0],
])('hexToInt(%s) is %i', (color, expected) => {
  expect(hexToInt(color)).toBe(expected);
});

test('the one-tap colours', () => {
  expect(JVerificationColors).toEqual({
    white: -1,
    blue: -12877066,
    gray: -7035976,
    dark: -13418155,
  });
});

test('the one-tap start parameters use the push key and channel', () => {
  expect(JVerificationParams).toEqual({
    time: 10000,
    appKey: pushAppKey,
    channel: 'tavlune',
    advertisingId: 'advertisingId',
    isProduction: true,
  });
});

describe('one-tap window', () => {
  test.each([
    [360, 320, 260],
    [300, 320, 260],
    [412, 362, 302],
  ])('Android, %i wide: %i x %i', (width, w, h) => {
    const config = oneTapPageConfig('android', width);
    expect(config.privacyDialogTheme).toEqual([w, h, 0, 0, false]);
  });

  test('iOS, 390 wide: 340 x 240 with the close button at (140, -90)', () => {
    const config = oneTapPageConfig('ios', 390);
    expect(config.windowConstraints).toEqual([0, 0, 340, 240]);
    expect(config.windowCloseBtnConstraints).toEqual([140, -90, 20, 20]);
  });

  test('each platform gets its own keys', () => {
    expect(oneTapPageConfig('ios', 390)).toMatchObject({
      showWindow: true,
      loginBtnText: '验证并登录',
      privacyColor: [-7035976, -13418155],
    });
    expect(oneTapPageConfig('ios', 390)).not.toHaveProperty('privacyDialogTheme');
    expect(oneTapPageConfig('android', 360)).not.toHaveProperty('windowConstraints');
  });

  test('the module computes it from the window it loaded with', () => {
    const { width } = Dimensions.get('window');
    expect(JVerificationConfigParams).toEqual(oneTapPageConfig(Platform.OS, width));
  });
});

describe('JPushInit', () => {
  async function initWith(isDevelopment: boolean) {
    // Read through the script's call list: the isolated registry below has a layer of its own.
    const browser = { push: { calls: [] as { op: string; args: unknown[] }[] } };
    (globalThis as { __tavluneScript?: unknown }).__tavluneScript = browser;
    try {
      await jest.isolateModulesAsync(async () => {
        jest.doMock('../config', () => ({ ...jest.requireActual('../config'), isDevelopment }));
        const { JPushInit } = require('./registration') as typeof import('./registration');
        await JPushInit();
      });
    } finally {
      delete (globalThis as { __tavluneScript?: unknown }).__tavluneScript;
    }
    return browser.push.calls.map((call) => [call.op, ...call.args]);
  }

  test('a production build starts push in production mode with the SDK log off', async () => {
    expect(await initWith(false)).toEqual([
      ['init', { appKey: pushAppKey, channel: 'tavlune', production: true }],
      ['setLoggerEnable', false],
    ]);
  });

  test('a development build turns the SDK log on', async () => {
    expect((await initWith(true))[1]).toEqual(['setLoggerEnable', true]);
  });
});

test('registerWechat hands over the app id and the universal link', async () => {
  await registerWechat();
  expect(WechatAPPID).toBe(wechatAppId);
  expect(wechatScript.callsOf('registerApp')).toEqual([[wechatAppId, wechatUniversalLink]]);
});

test('registerAlipay sets the return scheme on Android only', async () => {
  await registerAlipay();
  expect(alipayScript.callsOf('setAlipayScheme')).toEqual([]);
  jest.replaceProperty(Platform, 'OS', 'android');
  await registerAlipay();
  expect(alipayScript.callsOf('setAlipayScheme')).toEqual([[alipayScheme]]);
  expect(alipayScheme).toBe('tavlune://ai');
});

test('configureOneTapPage hands the authorisation page look to the one-tap service', () => {
  oneTapScript.reset();
  configureOneTapPage();
  expect(oneTapScript.callsOf('addLoginCustomConfig')).toEqual([[JVerificationConfigParams]]);
});
