import { Dimensions, Platform } from 'react-native';

import {
  alipayScheme,
  isDevelopment,
  pushAppKey,
  pushChannel,
  wechatAppId,
  wechatUniversalLink,
} from '../config';
import { alipay } from './alipay';
import { oneTap, type OneTapInitParams, type OneTapPageConfig } from './oneTap';
import { push } from './push';
import { wechat } from './wechat';

/** The WeChat application identifier. */
export const WechatAPPID = wechatAppId;

/**
 * "#rrggbb" as the one-tap service wants colours: 0xffrrggbb as a signed 32-bit integer, so
 * alpha is always ff ("#ffffff" is -1). Anything else gives 0.
 */
export function hexToInt(color: string): number {
  const match = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (!match) return 0;
  return parseInt(`ff${match[1]}`, 16) | 0;
}

export const JVerificationColors = {
  white: hexToInt('#ffffff'),
  blue: hexToInt('#3b82f6'),
  gray: hexToInt('#94a3b8'),
  dark: hexToInt('#334155'),
} as const;

export const JVerificationParams: OneTapInitParams = {
  time: 10000,
  appKey: pushAppKey,
  channel: pushChannel,
  advertisingId: 'advertisingId',
  isProduction: true,
};

/** The one-tap window's size for a screen `width` wide. */
export function oneTapWindowSize(os: string, width: number): { width: number; height: number } {
  if (os === 'ios') return { width: width - 50, height: width - 150 };
  const w = Math.max(width - 50, 320);
  return { width: w, height: w - 60 };
}

/**
 * The look of the one-tap authorisation page: a centred window with the masked number in blue,
 * the slogan in grey, the button "验证并登录" and the agreement box, which must be ticked.
 * iOS gets the iOS table; every other platform the Android one.
 */
export function oneTapPageConfig(os: string, width: number): OneTapPageConfig {
  const { blue, gray, dark, white } = JVerificationColors;
  const { width: W, height: H } = oneTapWindowSize(os, width);
  if (os === 'ios') {
    return {
      privacyCheckEnable: true,
      navHidden: true,
      logoHidden: true,
      numberColor: blue,
      numberSize: 32,
      numberConstraints: [0, -72, 200, 32],
      sloganTextColor: gray,
      sloganConstraints: [0, -30, 200, 14],
      logBtnConstraints: [0, 30, 220, 40],
      loginBtnText: '验证并登录',
      loginBtnTextSize: 16,
      loginBtnTextColor: white,
      privacyTextSize: 10,
      privacyColor: [gray, dark],
      privacyConstraints: [0, 100, 200, 40],
      privacyWebNavColor: blue,
      privacyWebNavTitleColor: white,
      checkViewConstraints: [-108, 87, 10, 10],
      loadingConstraints: [0, 0, 20, 20],
      showWindow: true,
      windowBackgroundAlpha: 0,
      windowCornerRadius: 15,
      windowConstraints: [0, 0, W, H],
      windowCloseBtnImgs: ['windowClose', 'windowClose'],
      windowCloseBtnConstraints: [W / 2 - 30, -H / 2 + 30, 20, 20],
    };
  }
  return {
    privacyCheckEnable: true,
    logoHidden: true,
    numberColor: blue,
    numberSize: 32,
    numberY: 15,
    sloganY: 35,
    sloganTextColor: gray,
    loginBtnText: '验证并登录',
    loginBtnOffsetY: 50,
    loginBtnWidth: 70,
    privacyTextGravityMode: 'center',
    privacyColor: [gray, dark],
    privacyWebNavColor: blue,
    statusBarHidden: true,
    privacyDialogTheme: [W, H, 0, 0, false],
    privacyNeedClose: true,
    privacyCloseTheme: [0, 0, 0, 0],
  };
}

/** Read once, from the window as it is when the app's modules load. */
export const JVerificationConfigParams: OneTapPageConfig = oneTapPageConfig(
  Platform.OS,
  Dimensions.get('window').width,
);

/** Sets the one-tap authorisation page's look, once per run of the app, before any `login`. */
export function configureOneTapPage(): void {
  oneTap.addLoginCustomConfig(JVerificationConfigParams);
}

/** Starts the push service. Not awaited by start-up; a failure is ignored. */
export async function JPushInit(): Promise<void> {
  try {
    await push.init({ appKey: pushAppKey, channel: pushChannel, production: true });
    // The SDK's own log only helps while developing; release builds stay silent.
    push.setLoggerEnable(isDevelopment);
  } catch {
    // start-up goes on without push
  }
}

/** Registers the client with the WeChat SDK. Not awaited; a failure is ignored. */
export async function registerWechat(): Promise<void> {
  try {
    await wechat.registerApp(WechatAPPID, wechatUniversalLink);
  } catch {
    // sign-in and sharing then report their own failures
  }
}

/** Gives Alipay its return scheme on Android; nothing elsewhere. Not awaited. */
export async function registerAlipay(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await alipay.setAlipayScheme(alipayScheme);
  } catch {
    // the payment then returns to the client by the system's back action
  }
}
