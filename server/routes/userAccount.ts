import { fail, ok } from '../envelope';
import { maskPhone } from '../fixtures';
import { route } from '../router';
import { boundPhone, hasSmsCode, loginMessages, phonePattern, takeSmsCode, text } from './login';

export const accountMessages = {
  emptyNickname: '昵称不能为空',
  longNickname: '昵称不能超过12个字',
  verifyFirst: '请先验证当前手机号码',
  phoneTaken: '该手机号码已绑定其他账号',
} as const;

export const userAccountRoutes = [
  route('user/nickname', { auth: true }, ({ body, user }) => {
    const nickname = text(body.nickname).trim();
    if (!nickname) return fail(400, accountMessages.emptyNickname);
    if ([...nickname].length > 12) return fail(400, accountMessages.longNickname);
    user.profile.nickname = nickname;
    return ok(null);
  }),

  // An account that has a number proves it with `verify_code` before it gets another.
  route('user/phone/bind', { auth: true }, ({ state, body, user }) => {
    const phone = text(body.phone);
    const id = user.profile.id;
    if (!phonePattern.test(phone)) return fail(400, loginMessages.badPhone);
    const current = boundPhone(user);
    if (current && !hasSmsCode(state, `verify:${id}`, current, body.verify_code)) {
      return fail(400, accountMessages.verifyFirst);
    }
    if (!hasSmsCode(state, `bind:${id}`, phone, body.code)) return fail(400, loginMessages.badCode);
    const holder = state.userByPhone(phone);
    if (holder && holder !== user) return fail(400, accountMessages.phoneTaken);
    takeSmsCode(state, `bind:${id}`, phone, body.code);
    if (current) takeSmsCode(state, `verify:${id}`, current, body.verify_code);
    user.phoneNumber = phone;
    user.profile.phone = maskPhone(phone);
    return ok(null);
  }),

  // The deletion period is the real server's; here the account simply cannot sign in again.
  route('user/cancel', { auth: true }, ({ state, body, user, token }) => {
    const phone = boundPhone(user);
    if (!phone || !takeSmsCode(state, `cancel:${user.profile.id}`, phone, body.verify_code)) {
      return fail(400, loginMessages.badCode);
    }
    user.cancelled = true;
    state.revokeToken(token);
    return ok(null);
  }),
];
