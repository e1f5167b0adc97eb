import type { Endpoint } from '../../api/endpoint';
import {
  cancelSendEndpoint,
  loginSmsSendEndpoint,
  phoneBindSendEndpoint,
  phoneVerifySendEndpoint,
  type CaptchaResult,
} from '../../api/login';

/** Exactly eleven digits, the first 1 and the second 3 to 9. */
const phonePattern = /^1[3-9]\d{9}$/;

export function isPhoneNumber(text: string): boolean {
  return phonePattern.test(text);
}

/** What tells the members of the SMS-code family apart. */
export interface SmsMember {
  /** The typed number is checked (and the number field loses focus) before verification. */
  checkPhone: boolean;
  send: Endpoint<true, object>;
  /** The send request's body: the number only where the code goes to a typed one. */
  body: (phone: string, captcha: CaptchaResult) => object;
  submitTitle: string;
  submitColor: string;
}

const withPhone = (phone: string, { ticket, randstr }: CaptchaResult) => ({
  phone,
  ticket,
  randstr,
});
// The code goes to the number already bound to the account.
const withoutPhone = (_phone: string, { ticket, randstr }: CaptchaResult) => ({ ticket, randstr });

const blue500 = '#3b82f6';
const red500 = '#ef4444';

export const smsFamily = {
  LoginPhoneSMS: {
    checkPhone: true,
    send: loginSmsSendEndpoint,
    body: withPhone,
    submitTitle: '验证并登录',
    submitColor: blue500,
  },
  VerifyPhoneSMS: {
    checkPhone: false,
    send: phoneVerifySendEndpoint,
    body: withoutPhone,
    submitTitle: '下一步',
    submitColor: blue500,
  },
  BindPhoneSMS: {
    checkPhone: true,
    send: phoneBindSendEndpoint,
    body: withPhone,
    submitTitle: '验证并绑定',
    submitColor: blue500,
  },
  CancelSMS: {
    checkPhone: false,
    send: cancelSendEndpoint,
    body: withoutPhone,
    submitTitle: '确认提交注销申请',
    submitColor: red500,
  },
} as const satisfies Record<string, SmsMember>;

export type SmsMemberName = keyof typeof smsFamily;

/** Seconds a sent code blocks the next request. */
export const COUNTDOWN_SECONDS = 30;

/**
 * One tick of the countdown: seconds go down by one, and the tick that finds 1 ends the count
 * with the seconds back at the start.
 */
export function countdownTick(seconds: number): { seconds: number; counting: boolean } {
  if (seconds <= 1) return { seconds: COUNTDOWN_SECONDS, counting: false };
  return { seconds: seconds - 1, counting: true };
}
