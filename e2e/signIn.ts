/** Steps the sign-in and account browser tests share. */
import type { Locator, Page } from 'playwright-core';

import { atRest, control, watchFor } from './harness';

/** The API requests to one endpoint path so far, oldest first. */
export async function requestsTo(path: string) {
  return (await control.log()).filter((entry) => entry.path === path);
}

/**
 * Presses "发送验证码" inside `scope` and passes the stand-in's verification page in its frame;
 * waits for the send's success notice.
 */
export async function passCaptcha(page: Page, scope: Page | Locator = page): Promise<void> {
  // An earlier send's notice must not be taken for this one's.
  const sent = page.getByText('发送成功');
  await sent.first().waitFor({ state: 'detached', timeout: 10000 });
  await scope.getByTestId('sms-send').click();
  await page.getByTestId('captcha').waitFor({ state: 'visible' });
  // The page may still be taking the verification away when the notice has come and gone.
  const notified = watchFor(sent.first());
  await page
    .frameLocator('iframe[title="安全验证"]')
    .getByRole('button', { name: '通过验证' })
    .click();
  await page.getByTestId('captcha').waitFor({ state: 'detached' });
  await notified;
}

/**
 * On the Login screen: the SMS road through the consent dialog to "LoginPhone", with the number
 * typed. Gives that screen.
 */
export async function openLoginPhone(page: Page, phone: string): Promise<Locator> {
  const login = page.getByTestId('screen-Login');
  await login.waitFor({ state: 'visible' });
  // The screen slides in: press its button once it stands still, as a user would.
  await atRest(page, login.getByTestId('sms-login'), 'the Login screen has come to rest');
  await login.getByTestId('sms-login').click();
  await page.getByText('使用Tavlune服务前，请您务必阅读并同意以下文档').waitFor();
  await page.getByText('同意并继续').click();
  const screen = page.getByTestId('screen-LoginPhone');
  await screen.waitFor({ state: 'visible' });
  await screen.getByPlaceholder('请输入手机号码').fill(phone);
  return screen;
}
