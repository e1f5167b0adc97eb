// The "WebView" route in the browser: a page of our server shows, refused addresses load nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiOrigin, testHandle, setUpBrowser, waitForTabs, withApp } from './harness';

setUpBrowser({ reset: 'signed-out' });

async function openPage(page: Page, title: string, url: string) {
  await waitForTabs(page);
  await testHandle(page, 'push', 'WebView', { title, url });
  const screen = page.getByTestId('screen-WebView');
  await screen.waitFor({ state: 'visible' });
  await screen.getByRole('heading', { name: title }).waitFor({ state: 'visible' });
  return screen;
}

test('a page of the server opens in the web page screen, and back leaves it', async () => {
  await withApp({ script: {} }, async ({ page }) => {
    const url = `${apiOrigin}/pages/about`;
    const screen = await openPage(page, '关于Tavlune', url);
    const frame = screen.locator('iframe');
    assert.equal(await frame.getAttribute('src'), url);
    await page
      .frameLocator('[data-testid="screen-WebView"] iframe')
      .getByRole('heading', { name: '关于我们' })
      .waitFor({ state: 'visible' });

    await screen.getByRole('button', { name: '返回' }).click();
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('screen-Explore').waitFor({ state: 'visible' });
  });
});

for (const url of ['javascript:alert(1)', 'http://example.com/x']) {
  test(`the web page screen refuses ${url} and loads nothing`, async () => {
    await withApp({ script: {} }, async ({ page, context }) => {
      const outside: string[] = [];
      context.on('request', (request) => {
        // The stand-in serves its pictures under "localhost" too: a second origin, still local.
        if (!/^http:\/\/(127\.0\.0\.1|localhost):/.test(request.url())) outside.push(request.url());
      });
      const screen = await openPage(page, '外部页面', url);
      // A dialog from javascript: would fail the test through the page's error watch.
      await page.waitForTimeout(500);
      assert.equal(await screen.locator('iframe').count(), 0, 'no frame is created');
      assert.deepEqual(outside, [], 'nothing was requested from outside');
      assert.equal(page.frames().length, 1, 'the page holds no other frame');
    });
  });
}
