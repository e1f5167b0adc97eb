import { nodeFetch } from '../../src/test-utils/standIn';
import { startStandIn, type StandIn } from '../standIn';
import { loginMessages } from './login';
import { accountMessages } from './userAccount';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'signed-out' });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset('signed-out'));

async function api(path: string, body: object = {}, token = '') {
  const response = await nodeFetch(`${standIn.origin}/api/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean; msg: string; data: any };
}

/** What the captcha page hands the client when its button is pressed. */
async function captchaPass(): Promise<{ ticket: string; randstr: string }> {
  const html = await (await nodeFetch(`${standIn.origin}/api/v2/captcha/sms`)).text();
  const ticket = /\\"ticket\\":\\"(t-[0-9a-f]+)\\"/.exec(html)![1];
  const randstr = /\\"randstr\\":\\"([0-9a-f]+)\\"/.exec(html)![1];
  return { ticket, randstr };
}

async function smsSignIn(phone: string) {
  expect((await api('user/login/sms/send', { phone, ...(await captchaPass()) })).success).toBe(
    true,
  );
  return api('user/login/sms', { phone, code: '123456' });
}

test('a pass of the captcha page serves one send; a made-up one none', async () => {
  const pass = await captchaPass();
  const phone = '13800000001';
  expect(await api('user/login/sms/send', { phone, ticket: 'made', randstr: 'up' })).toMatchObject({
    success: false,
    msg: loginMessages.badCaptcha,
  });
  expect((await api('user/login/sms/send', { phone, ...pass })).success).toBe(true);
  expect(await api('user/login/sms/send', { phone: '13900000002', ...pass })).toMatchObject({
    success: false,
    msg: loginMessages.badCaptcha,
  });
});

test('a number gets one code per interval', async () => {
  const phone = '13800000001';
  expect((await api('user/login/sms/send', { phone, ...(await captchaPass()) })).success).toBe(
    true,
  );
  expect(await api('user/login/sms/send', { phone, ...(await captchaPass()) })).toMatchObject({
    success: false,
    msg: loginMessages.tooOften,
  });
});

test('a known number signs in its user with a token that works', async () => {
  const { data } = await smsSignIn('13800000001');
  const user = await api('user/current', {}, data.token);
  expect(user.data).toMatchObject({ id: 1001, phone: '138****0001' });
});

test('an unknown number is registered at its first sign-in, once', async () => {
  const first = await smsSignIn('13912345678');
  const user = await api('user/current', {}, first.data.token);
  expect(user.data).toMatchObject({ nickname: '未设定昵称', phone: '139****5678' });
  // The code is used up: the same code again is refused.
  expect(await api('user/login/sms', { phone: '13912345678', code: '123456' })).toMatchObject({
    success: false,
    msg: loginMessages.badCode,
  });
});

test('a wrong code, or a code never sent, is refused', async () => {
  await api('user/login/sms/send', { phone: '13800000001', ...(await captchaPass()) });
  for (const body of [
    { phone: '13800000001', code: '000000' },
    { phone: '13700000000', code: '123456' },
  ]) {
    expect(await api('user/login/sms', body)).toMatchObject({
      success: false,
      msg: loginMessages.badCode,
    });
  }
});

test.each([
  ['user/login/wechat', { code: 'wx-auth-green' }, 1002],
  ['user/login/quick', { token: 'one-tap-blue' }, 1001],
])('%s signs in the test double’s user', async (path, body, id) => {
  const { data } = await api(path, body);
  expect((await api('user/current', {}, data.token)).data.id).toBe(id);
  expect((await api(path, { code: 'other', token: 'other' })).success).toBe(false);
});

test('the sends for a signed-in user go to the bound number, and need one', async () => {
  const { token } = standIn.reset('no-phone');
  expect(await api('user/phone/verify/send', await captchaPass(), token!)).toMatchObject({
    success: false,
    msg: loginMessages.noPhone,
  });
  const bind = { phone: '13600000000', ...(await captchaPass()) };
  expect((await api('user/phone/bind/send', bind, token!)).success).toBe(true);
});

describe('account changes', () => {
  /** A session of the signed-in scenario, with a code sent for `purpose` to `phone`. */
  async function withCode(purpose: string, phone: string, token: string) {
    const body = purpose === 'user/phone/bind/send' ? { phone } : {};
    expect((await api(purpose, { ...body, ...(await captchaPass()) }, token)).success).toBe(true);
  }

  test('a second number needs the code of the current one, and no other account may hold it', async () => {
    const { token } = standIn.reset('signed-in');
    await withCode('user/phone/bind/send', '13800000002', token!);
    expect(
      await api('user/phone/bind', { phone: '13800000002', code: '123456' }, token!),
    ).toMatchObject({
      success: false,
      msg: accountMessages.verifyFirst,
    });
    await withCode('user/phone/verify/send', '', token!);
    const bound = await api(
      'user/phone/bind',
      { phone: '13800000002', code: '123456', verify_code: '123456' },
      token!,
    );
    expect(bound.success).toBe(true);
    expect((await api('user/current', {}, token!)).data.phone).toBe('138****0002');

    // Another account cannot take that number.
    const other = standIn.reset('no-phone').token!;
    await withCode('user/phone/bind/send', '13800000001', other);
    expect(
      await api('user/phone/bind', { phone: '13800000001', code: '123456' }, other),
    ).toMatchObject({
      success: false,
      msg: accountMessages.phoneTaken,
    });
  });

  test('a cancelled account is signed out and cannot sign in again', async () => {
    const { token } = standIn.reset('signed-in');
    await withCode('user/cancel/send', '', token!);
    expect((await api('user/cancel', { verify_code: '123456' }, token!)).success).toBe(true);
    expect((await api('user/current', {}, token!)).success).toBe(false);
    expect(await smsSignIn('13800000001')).toMatchObject({
      success: false,
      msg: loginMessages.cancelled,
    });
  });

  test.each([
    ['', accountMessages.emptyNickname],
    ['一二三四五六七八九十十一十二', accountMessages.longNickname],
  ])('nickname %p is refused', async (nickname, msg) => {
    const { token } = standIn.reset('signed-in');
    expect(await api('user/nickname', { nickname }, token!)).toMatchObject({ success: false, msg });
  });
});
