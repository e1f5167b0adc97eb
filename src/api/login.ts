/** Signing in and proving a phone number: configuration, the three sign-in roads, SMS codes. */
import { websiteUrl } from '../config';
import { endpoint, noData } from './endpoint';
import { asObject, asString, readConfig } from './read';

/** The data of "app/config/login": the addresses of the two agreement documents. */
export interface LoginConfig {
  user_service_agreement: string;
  privacy_policy: string;
}

/** Until the server names them, both documents open the maker's web site. */
export const defaultLoginConfig: LoginConfig = {
  user_service_agreement: websiteUrl,
  privacy_policy: websiteUrl,
};

export const readLoginConfig = (data: unknown) => readConfig(data, defaultLoginConfig);

/** What a successful sign-in answers. */
export interface SessionToken {
  token: string;
}

/**
 * A sign-in answer is only a sign-in when it carries a token: a success without one would close
 * the Login screen with the user still signed out.
 */
export function readSessionToken(data: unknown): SessionToken | null {
  const token = asString(asObject(data)?.token)?.trim();
  return token ? { token } : null;
}

/** The result of one passed human verification, forwarded with a send request. */
export interface CaptchaResult {
  ticket: string;
  randstr: string;
}

export const loginConfigEndpoint = endpoint('app/config/login', readLoginConfig);

export const wechatLoginEndpoint = endpoint<SessionToken, { code: string }>(
  'user/login/wechat',
  readSessionToken,
);

export const quickLoginEndpoint = endpoint<SessionToken, { token: string }>(
  'user/login/quick',
  readSessionToken,
);

export const smsLoginEndpoint = endpoint<SessionToken, { phone: string; code: string }>(
  'user/login/sms',
  readSessionToken,
);

/** Body of the sends that name the number the code goes to. */
export type PhoneCodeSendBody = CaptchaResult & { phone: string };

/** A code for signing in with the typed number. */
export const loginSmsSendEndpoint = endpoint<true, PhoneCodeSendBody>(
  'user/login/sms/send',
  noData,
);

/** A code to the number already bound, proving it before it is changed. */
export const phoneVerifySendEndpoint = endpoint<true, CaptchaResult>(
  'user/phone/verify/send',
  noData,
);

/** A code to the number about to be bound. */
export const phoneBindSendEndpoint = endpoint<true, PhoneCodeSendBody>(
  'user/phone/bind/send',
  noData,
);

/** A code to the bound number, confirming an account cancellation. */
export const cancelSendEndpoint = endpoint<true, CaptchaResult>('user/cancel/send', noData);
