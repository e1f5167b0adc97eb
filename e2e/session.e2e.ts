// The signed-in session in the browser: a wrong-shaped answer does not sign the user out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, eventually, setUpBrowser, tab, waitForTabs, withApp } from './harness';

setUpBrowser();

/** The request cache refreshes on focus at most this often. */
const focusThrottleMs = 5000;

/** The page goes to the background and back, which refreshes every cached entry. */
async function returnToForeground(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const userFetches = async () =>
  (await control.log()).filter((entry) => entry.path === 'user/current').length;

test('wrong-shaped user answers keep the user signed in, with no binding sheet', async () => {
  const { token } = await control.reset('signed-in');
  // The throttle goes by on the page's clock.
  await withApp({ token: token!, prepare: (page) => page.clock.install() }, async ({ page }) => {
    await waitForTabs(page);
    for (const data of ['x', [], { id: null }]) {
      await page.clock.fastForward(focusThrottleMs + 200);
      const before = await userFetches();
      await control.fault('user/current', { kind: 'data', data }, { times: 1 });
      await returnToForeground(page);
      await eventually(async () => (await userFetches()) > before, 'the user was fetched again');
      await page.waitForTimeout(300);
      const shape = JSON.stringify(data);
      assert.equal(await page.getByText('绑定手机号码').count(), 0, `no binding sheet (${shape})`);
      // Signed in, My opens the user's tab rather than Login.
      await tab(page, '我的').click();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('screen-Login').count(), 0, `signed in (${shape})`);
      await tab(page, '探索').click();
    }
  });
});
