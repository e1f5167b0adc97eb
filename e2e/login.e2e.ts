// Signing in through the browser build: the agreement gate, SMS with the stand-in's captcha
// page, WeChat and one-tap through their test doubles, and a forged verification message.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertControlsInside, assertFillsWindow, assertPageFits } from './fit';
import {
  atRest,
  eventually,
  isSelected,
  setUpBrowser,
  tab,
  waitForTabs,
  watchFor,
  withApp,
} from './harness';
import { openLoginPhone as smsLoginPhone, passCaptcha, requestsTo } from './signIn';

setUpBrowser({ reset: 'signed-out' });

const oneTapAvailable = { initCode: 8000, initSuccess: true, loginEnable: true };

/** Signed out on the tabs, Draw opens Login. */
async function openLogin(page: Page) {
  await waitForTabs(page);
  await tab(page, '绘画').click();
  const login = page.getByTestId('screen-Login');
  await login.waitFor({ state: 'visible' });
  return login;
}

/** Through the consent dialog to "LoginPhone", with the number typed. */
async function openLoginPhone(page: Page, phone = '13800000001') {
  await openLogin(page);
  return smsLoginPhone(page, phone);
}

/** Back on the tabs with nothing above them, and the My tab opens without Login. */
async function assertSignedIn(page: Page) {
  await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
  await page.getByTestId('screen-LoginPhone').waitFor({ state: 'detached' });
  await tab(page, '我的').click();
  await eventually(() => isSelected(page, '我的'), 'My opens for the signed-in user');
  assert.equal(await page.getByTestId('screen-Login').count(), 0);
}

test('SMS: consent, number, captcha, code "123456", signed in on the tabs', async () => {
  await withApp({}, async ({ page }) => {
    const screen = await openLoginPhone(page);
    await passCaptcha(page);
    assert.match(await page.getByTestId('sms-send').innerText(), /^\d+秒$/);
    const [send] = await requestsTo('user/login/sms/send');
    assert.equal((send.body as { phone: string }).phone, '13800000001');

    await screen.getByPlaceholder('请输入验证码').fill('123456');
    await screen.getByText('验证并登录').click();
    await assertSignedIn(page);
    const [signIn] = await requestsTo('user/login/sms');
    assert.deepEqual(signIn.body, { phone: '13800000001', code: '123456' });
    // The new token works: the user was fetched with it and is not asked to bind a phone.
    assert.equal(await page.getByText('绑定手机号码', { exact: true }).count(), 0);
  });
});

test('SMS: a wrong code shows "验证失败" and keeps the code', async () => {
  await withApp({}, async ({ page }) => {
    const screen = await openLoginPhone(page);
    await passCaptcha(page);
    const code = screen.getByPlaceholder('请输入验证码');
    await code.fill('000000');
    await screen.getByText('验证并登录').click();
    await page.getByText('验证失败').waitFor();
    assert.equal(await code.inputValue(), '000000');
    assert.ok(await screen.isVisible(), 'still on LoginPhone');
  });
});

test('a forged verification message from the app window itself sends no code', async () => {
  await withApp({}, async ({ page }) => {
    await openLoginPhone(page);
    await page.getByTestId('sms-send').click();
    await page.getByTestId('captcha').waitFor({ state: 'visible' });
    await page.evaluate(() => {
      const forged = { type: 'CAPTCHA_RES', data: { ret: 0, ticket: 'forged', randstr: 'x' } };
      window.postMessage(JSON.stringify(forged), '*');
    });
    await page.waitForTimeout(500);
    assert.deepEqual(await requestsTo('user/login/sms/send'), [], 'no SMS request');
    assert.ok(await page.getByTestId('captcha').isVisible(), 'the overlay still waits');
    // The real page still works.
    await page
      .frameLocator('iframe[title="安全验证"]')
      .getByRole('button', { name: '通过验证' })
      .click();
    await page.getByText('发送成功').waitFor();
    assert.equal((await requestsTo('user/login/sms/send')).length, 1);
  });
});

test('WeChat: a user without a phone number ends under the binding sheet', async () => {
  const script = { wechat: { installed: true, authCode: 'wx-auth-green' } };
  await withApp({ script }, async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('checkbox').click();
    await login.getByTestId('wechat-login').click();
    await page.getByText('绑定手机号码', { exact: true }).waitFor();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    const [signIn] = await requestsTo('user/login/wechat');
    assert.deepEqual(signIn.body, { code: 'wx-auth-green' });
  });
});

test('one-tap: consent through the dialog, the service token exchanged, signed in', async () => {
  const script = {
    oneTap: {
      ...oneTapAvailable,
      loginEvents: [{ code: 6000, content: 'one-tap-blue', delayMs: 300 }],
    },
  };
  await withApp({ script }, async ({ page }) => {
    const login = await openLogin(page);
    await login.getByTestId('quick-login').click();
    // The loading notice lasts as long as the scripted service takes (300 ms).
    const loading = watchFor(page.getByText('正在加载一键登录'));
    await page.getByText('同意并继续').click();
    await loading;
    await assertSignedIn(page);
    const [signIn] = await requestsTo('user/login/quick');
    assert.deepEqual(signIn.body, { token: 'one-tap-blue' });
  });
});

test('back from the SMS screen, Login fits the window with its three roads inside it', async () => {
  const script = { oneTap: oneTapAvailable, wechat: { installed: true } };
  await withApp({ script }, async ({ page }) => {
    const phone = await openLoginPhone(page);
    const back = phone.getByTestId('header-back');
    await atRest(page, back, 'the SMS screen has come to rest');
    await back.tap();
    await phone.waitFor({ state: 'detached' });
    const login = page.getByTestId('screen-Login');
    await atRest(page, login.getByTestId('sms-login'), 'Login is shown again');
    await assertPageFits(page, 'Login after the SMS screen');
    await assertFillsWindow(login, 'Login after the SMS screen');
    await assertControlsInside(page, 'screen-Login', 'Login after the SMS screen');
  });
});
