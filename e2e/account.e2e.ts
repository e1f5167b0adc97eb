// The account screens, the phone binding sheet and cancellation in the browser build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiOrigin,
  atRest,
  control,
  eventually,
  isSelected,
  setUpBrowser,
  tab,
  waitForTabs,
  withApp,
} from './harness';
import { passCaptcha, requestsTo } from './signIn';

setUpBrowser({ reset: 'signed-out' });

async function currentUser(token: string) {
  const response = await fetch(`${apiOrigin}/api/v2/user/current`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  return (await response.json()) as { success: boolean; data: { nickname: string; phone: string } };
}

async function openAccountMenu(page: Page) {
  await waitForTabs(page);
  await tab(page, '我的').click();
  await page.getByTestId('screen-My').getByText('账号与安全', { exact: true }).click();
  const menu = page.getByTestId('screen-UserAccount');
  await menu.waitFor({ state: 'visible' });
  return menu;
}

test('a changed nickname shows in the user centre and prefills the field again', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    await tab(page, '我的').click();
    const my = page.getByTestId('screen-My');
    await my.getByTestId('my-nickname').filter({ hasText: '画师小蓝' }).waitFor();
    await my.getByText('账号与安全', { exact: true }).click();
    const menu = page.getByTestId('screen-UserAccount');
    await menu.getByText('昵称', { exact: true }).click();
    const screen = page.getByTestId('screen-UserAccountNickname');
    const field = screen.getByPlaceholder('请输入昵称');
    await eventually(async () => (await field.inputValue()) === '画师小蓝', 'prefilled');
    await field.fill('小蓝画画');
    await screen.getByText('确认', { exact: true }).click();
    await page.getByText('昵称设置成功').waitFor();
    await screen.waitFor({ state: 'detached' });

    await menu.getByText('昵称', { exact: true }).click();
    const again = page.getByTestId('screen-UserAccountNickname').getByPlaceholder('请输入昵称');
    await eventually(async () => (await again.inputValue()) === '小蓝画画', 'the new nickname');
    await page.getByTestId('screen-UserAccountNickname').getByTestId('header-back').click();
    await menu.getByTestId('header-back').click();
    await my.getByTestId('my-nickname').filter({ hasText: '小蓝画画' }).waitFor();
    assert.equal((await currentUser(token!)).data.nickname, '小蓝画画');
  });
});

test('a nickname saved after the user went back closes nothing more', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    await tab(page, '我的').tap();
    const my = page.getByTestId('screen-My');
    await my.getByTestId('my-nickname').filter({ hasText: '画师小蓝' }).waitFor();
    await my.getByText('账号与安全', { exact: true }).tap();
    const menu = page.getByTestId('screen-UserAccount');
    await atRest(page, menu.getByText('昵称', { exact: true }), 'the menu is in');
    await menu.getByText('昵称', { exact: true }).tap();
    const screen = page.getByTestId('screen-UserAccountNickname');
    const field = screen.getByPlaceholder('请输入昵称');
    await eventually(async () => (await field.inputValue()) === '画师小蓝', 'prefilled');
    await field.fill('小蓝画画');

    // The server keeps the answer until the user is back on "账号与安全".
    await control.fault('user/nickname', { kind: 'hold' }, { times: 1 });
    await screen.getByText('确认', { exact: true }).tap();
    await eventually(async () => (await requestsTo('user/nickname')).length === 1, 'sent');
    await screen.getByRole('button', { name: '返回' }).tap();
    await screen.waitFor({ state: 'detached' });
    await atRest(page, menu.getByText('昵称', { exact: true }), 'back on the menu');

    assert.equal(await control.release('user/nickname'), 1);
    await page.getByText('昵称设置成功').waitFor();
    // The user is still where they went: the menu takes the next press, and the refreshed
    // record prefills the nickname screen it opens.
    await atRest(page, menu.getByText('昵称', { exact: true }), 'the menu stays');
    await menu.getByText('昵称', { exact: true }).tap();
    await eventually(async () => (await field.inputValue()) === '小蓝画画', 'the new nickname');
    await screen.getByRole('button', { name: '返回' }).tap();
    await screen.waitFor({ state: 'detached' });
    await menu.getByRole('button', { name: '返回' }).tap();
    await menu.waitFor({ state: 'detached' });
    await my.getByTestId('my-nickname').filter({ hasText: '小蓝画画' }).waitFor();
    assert.equal((await currentUser(token!)).data.nickname, '小蓝画画');
  });
});

test('after signing out and in as another user, nothing of the first one shows', async () => {
  const { token } = await control.reset('signed-in');
  const script = { wechat: { installed: true, authCode: 'wx-auth-green' } };
  await withApp({ token, script }, async ({ page }) => {
    await waitForTabs(page);
    await tab(page, '我的').click();
    const my = page.getByTestId('screen-My');
    await my.getByTestId('my-nickname').filter({ hasText: '画师小蓝' }).waitFor();
    await my.getByText('退出登录', { exact: true }).click();
    await page.getByText('账号已退出').waitFor();

    await tab(page, '我的').click();
    const login = page.getByTestId('screen-Login');
    await login.getByRole('checkbox').click();
    await login.getByTestId('wechat-login').click();
    // The new user has no number: bind one, then the user centre is theirs.
    const sheet = page.getByTestId('bind-phone');
    await sheet.getByPlaceholder('请输入手机号码').fill('13600000000');
    await passCaptcha(page, sheet);
    await sheet.getByPlaceholder('请输入验证码').fill('123456');
    await sheet.getByText('验证并绑定').click();
    await sheet.waitFor({ state: 'detached' });
    await tab(page, '我的').click();
    await my.getByTestId('my-nickname').filter({ hasText: '画师小绿' }).waitFor();
    for (const first of ['画师小蓝', 'TL1001', '138****0001']) {
      assert.equal(await page.getByText(first).count(), 0, `${first} is not shown`);
    }
  });
});

test('the phone number is changed through both pages', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    const menu = await openAccountMenu(page);
    await menu.getByText('手机号码', { exact: true }).click();
    const verify = page.getByTestId('page-verify');
    await verify.waitFor({ state: 'visible' });
    await passCaptcha(page, verify);
    await verify.getByPlaceholder('请输入验证码').fill('123456');
    await verify.getByText('下一步').click();

    const bind = page.getByTestId('page-bind');
    // Typed once the page has slid in, as a user would: typing sooner scrolls the browser to the
    // field, which cuts the slide short.
    await atRest(page, bind.getByPlaceholder('请输入新的手机号码'), 'the bind page has slid in');
    await bind.getByPlaceholder('请输入新的手机号码').fill('13600000000');
    await passCaptcha(page, bind);
    await bind.getByPlaceholder('请输入验证码').fill('123456');
    await bind.getByText('验证并绑定').click();
    await page.getByTestId('screen-UserAccountPhone').waitFor({ state: 'detached' });
    await page.getByTestId('screen-UserAccount').waitFor({ state: 'detached' });

    const [request] = await requestsTo('user/phone/bind');
    assert.deepEqual(request.body, { phone: '13600000000', code: '123456', verify_code: '123456' });
    assert.equal((await currentUser(token!)).data.phone, '136****0000');
  });
});

test('a cancelled account lands signed out on Explore and can no longer sign in', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    const menu = await openAccountMenu(page);
    await menu.getByText('账号注销', { exact: true }).click();
    await page.getByText('确认注销', { exact: true }).click();
    const verify = page.getByTestId('screen-UserAccountCancel').getByTestId('page-verify');
    await passCaptcha(page, verify);
    await verify.getByPlaceholder('请输入验证码').fill('123456');
    await verify.getByText('确认提交注销申请').click();
    await page.getByText('账号注销已提交').waitFor();
    await page.getByTestId('screen-UserAccountCancel').waitFor({ state: 'detached' });
    await eventually(() => isSelected(page, '探索'), 'Explore is shown');
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);

    // Signed out: Draw asks for a sign-in, and that user's number is refused.
    await tab(page, '绘画').click();
    await page.getByTestId('screen-Login').getByTestId('sms-login').click();
    await page.getByText('同意并继续').click();
    const phone = page.getByTestId('screen-LoginPhone');
    await phone.getByPlaceholder('请输入手机号码').fill('13800000001');
    await passCaptcha(page, phone);
    await phone.getByPlaceholder('请输入验证码').fill('123456');
    await phone.getByText('验证并登录').click();
    await page.getByText('该账号已注销').waitFor();
    assert.ok(await phone.isVisible(), 'still on LoginPhone');
  });
});

test('a user without a phone number binds one and the sheet slides away', async () => {
  const script = { wechat: { installed: true, authCode: 'wx-auth-green' } };
  await withApp({ script }, async ({ page }) => {
    await waitForTabs(page);
    await tab(page, '绘画').click();
    const login = page.getByTestId('screen-Login');
    await login.getByRole('checkbox').click();
    await login.getByTestId('wechat-login').click();
    const sheet = page.getByTestId('bind-phone');
    await sheet.waitFor({ state: 'visible' });
    // The sheet covers the tab bar.
    const box = (await sheet.boundingBox())!;
    const tabBox = (await tab(page, '探索').boundingBox())!;
    assert.ok(box.y + box.height >= tabBox.y + tabBox.height, 'the sheet reaches over the tabs');

    await sheet.getByPlaceholder('请输入手机号码').fill('13600000000');
    await passCaptcha(page, sheet);
    await sheet.getByPlaceholder('请输入验证码').fill('123456');
    await sheet.getByText('验证并绑定').click();
    await sheet.waitFor({ state: 'detached' });
    const [request] = await requestsTo('user/phone/bind');
    assert.deepEqual(request.body, { phone: '13600000000', code: '123456' });
  });
});

test('"更换其他账号" signs out and the sheet goes', async () => {
  const { token } = await control.reset('no-phone');
  await withApp({ token }, async ({ page }) => {
    const sheet = page.getByTestId('bind-phone');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByText('更换其他账号').click();
    await page.getByText('账号已退出').waitFor();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await tab(page, '我的').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
  });
});
