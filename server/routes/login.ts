import { fail, ok, type Envelope } from '../envelope';
import { newPhoneUser, oneTapTokens, smsCode, wechatAuthCodes, type UserRecord } from '../fixtures';
import { route } from '../router';
import type { StandInState } from '../state';

export const phonePattern = /^1[3-9]\d{9}$/;
/** How long a number must wait between two codes for the same purpose. */
export const smsSendIntervalMs = 25000;

export const loginMessages = {
  badPhone: '手机号码格式错误',
  badCaptcha: '安全验证未通过，请重新验证',
  tooOften: '验证码发送过于频繁，请稍后再试',
  badCode: '验证码错误或已失效',
  noPhone: '账号尚未绑定手机号码',
  badWechat: '微信授权已失效，请重试',
  badQuick: '一键登录授权已失效，请使用其他方式登录',
  cancelled: '该账号已注销',
} as const;

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A send needs a pass from the captcha page and a number that has not just had a code. The code
 * is remembered under `key`, for the request that uses it.
 */
function sendCode(
  state: StandInState,
  body: Record<string, unknown>,
  phone: string,
  key: string,
): Envelope {
  if (!state.takeCaptchaPass(body.ticket, body.randstr)) return fail(400, loginMessages.badCaptcha);
  const now = state.clock.now();
  const earlier = state.smsCodes.get(`${key}:${phone}`);
  if (earlier && now - earlier.sentAt < smsSendIntervalMs) return fail(429, loginMessages.tooOften);
  state.smsCodes.set(`${key}:${phone}`, { code: smsCode, sentAt: now });
  return ok(null);
}

/** Whether `code` is the one sent for `key` to `phone`. */
export function hasSmsCode(state: StandInState, key: string, phone: string, code: unknown) {
  const sent = state.smsCodes.get(`${key}:${phone}`);
  return sent !== undefined && sent.code === code;
}

/** Whether `code` is the one sent for `key` to `phone`; a right code is used up. */
export function takeSmsCode(state: StandInState, key: string, phone: string, code: unknown) {
  if (!hasSmsCode(state, key, phone, code)) return false;
  state.smsCodes.delete(`${key}:${phone}`);
  return true;
}

function signIn(state: StandInState, user: UserRecord | undefined, refused: string): Envelope {
  if (!user) return fail(400, refused);
  if (user.cancelled) return fail(403, loginMessages.cancelled);
  return ok({ token: state.issueToken(user.profile.id) });
}

export function boundPhone(user: UserRecord): string {
  return user.phoneNumber ?? '';
}

export const loginRoutes = [
  route('app/config/login', { auth: false }, ({ state }) =>
    ok({
      user_service_agreement: `${state.origin}/pages/agreement`,
      privacy_policy: `${state.origin}/pages/privacy`,
    }),
  ),

  route('user/login/wechat', { auth: false }, ({ state, body }) =>
    signIn(state, state.users.get(wechatAuthCodes[text(body.code)]), loginMessages.badWechat),
  ),

  route('user/login/quick', { auth: false }, ({ state, body }) =>
    signIn(state, state.users.get(oneTapTokens[text(body.token)]), loginMessages.badQuick),
  ),

  route('user/login/sms/send', { auth: false }, ({ state, body }) => {
    const phone = text(body.phone);
    if (!phonePattern.test(phone)) return fail(400, loginMessages.badPhone);
    return sendCode(state, body, phone, 'login');
  }),

  // A number the server does not know gets an account at its first successful sign-in.
  route('user/login/sms', { auth: false }, ({ state, body }) => {
    const phone = text(body.phone);
    if (!takeSmsCode(state, 'login', phone, body.code)) return fail(400, loginMessages.badCode);
    let user = state.userByPhone(phone);
    if (!user) {
      const id = state.ids.next('user', Math.max(0, ...state.users.keys()));
      user = newPhoneUser(state.origin, id, phone);
      state.users.set(id, user);
    }
    return signIn(state, user, loginMessages.badCode);
  }),

  route('user/phone/verify/send', { auth: true }, ({ state, body, user }) => {
    const phone = boundPhone(user);
    if (!phone) return fail(400, loginMessages.noPhone);
    return sendCode(state, body, phone, `verify:${user.profile.id}`);
  }),

  route('user/phone/bind/send', { auth: true }, ({ state, body, user }) => {
    const phone = text(body.phone);
    if (!phonePattern.test(phone)) return fail(400, loginMessages.badPhone);
    return sendCode(state, body, phone, `bind:${user.profile.id}`);
  }),

  route('user/cancel/send', { auth: true }, ({ state, body, user }) => {
    const phone = boundPhone(user);
    if (!phone) return fail(400, loginMessages.noPhone);
    return sendCode(state, body, phone, `cancel:${user.profile.id}`);
  }),
];
