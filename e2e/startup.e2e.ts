// Start-up in the browser: the update-check overlay, its three ends, and the toast host above it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  apiOrigin,
  appUrl,
  control,
  eventually,
  isSelected,
  overlay,
  reachable,
  tab,
  testHandle,
  setUpBrowser,
  waitForTabs,
  withApp,
} from './harness';

setUpBrowser({ reset: 'signed-out' });

const networkErrorText = '暂时无法连接到服务器，请检查网络连接或尝试重连';
const expiredText = '应用底层版本已更新';
// Requests the tests block on purpose show up as failed loads in the console.
const failedLoads = [/Failed to load resource/, /net::ERR_/];

test('a cold start shows the update overlay over the tabs, then the Explore tab', async () => {
  // The check is held back until the test has looked at the overlay, however long that takes
  // (well within the client's 10 s time-out).
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const holdCheck = async (route: Route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  };
  const prepare = async (page: Page) => {
    await page.route(`${apiOrigin}/api/v2/app/update/check`, holdCheck);
  };
  await withApp({ prepare }, async ({ page }) => {
    await overlay(page).waitFor({ state: 'visible' });
    await tab(page, '探索').waitFor({ state: 'attached' });
    assert.equal(await reachable(tab(page, '探索')), false, 'the overlay covers the tab bar');
    // The launch picture fills the window rather than standing at its pixel size.
    const picture = await page.getByTestId('launch-screen').boundingBox();
    const viewport = page.viewportSize();
    assert.deepEqual(
      picture && { width: Math.round(picture.width), height: Math.round(picture.height) },
      viewport && { width: viewport.width, height: viewport.height },
    );

    release();
    await waitForTabs(page);
    assert.ok(await reachable(tab(page, '探索')), 'the tab bar takes touches once it is gone');
    assert.ok(await isSelected(page, '探索'));
    await page.getByTestId('screen-Explore').waitFor({ state: 'visible' });

    const paths = (await control.log()).map((entry) => entry.path);
    assert.ok(paths.includes('app/update/check'), `posted: ${paths.join(', ')}`);
    const check = (await control.log()).find((entry) => entry.path === 'app/update/check');
    assert.deepEqual(check?.body, { version: 100 });
  });
});

/** Expiry leaves only its text and "立即更新", for good; the button opens the download address. */
async function expectExpiry(page: Page, context: BrowserContext, downloadUrl: string) {
  await page.getByRole('button', { name: '立即更新' }).waitFor({ state: 'visible' });
  await page.getByText(expiredText).waitFor({ state: 'visible' });
  assert.equal(await page.getByText(networkErrorText).count(), 0);
  assert.equal(await page.getByRole('button', { name: '重新连接' }).count(), 0);

  // The download page is answered here, so the test never leaves the machine.
  await context.route(downloadUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>download</p>' }),
  );
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '立即更新' }).click();
  const download = await opened;
  await download.waitForLoadState();
  assert.equal(download.url(), downloadUrl);
  await download.close();

  // There is no way past it.
  await page.waitForTimeout(1200);
  assert.ok(await overlay(page).isVisible());
  assert.equal(await reachable(tab(page, '探索')), false);
}

test('an expired client, as the server says, sees only "立即更新"', async () => {
  await control.reset('expired');
  await withApp({}, async ({ page, context }) => {
    await expectExpiry(page, context, 'https://www.tavlune.com/download');
  });
});

test('an expired client, as the hot-update service says, sees only "立即更新"', async () => {
  const downloadUrl = 'https://www.tavlune.com/download/hot';
  await withApp(
    { script: { hotUpdate: { check: { kind: 'expired', downloadUrl } } } },
    async ({ page, context }) => {
      await expectExpiry(page, context, downloadUrl);
      const paths = (await control.log()).map((entry) => entry.path);
      assert.ok(!paths.includes('app/update/check'), 'the server check is not asked');
    },
  );
});

test('with the server unreachable the overlay offers "重新连接", which lets the user in once it is back', async () => {
  await withApp({ allowConsoleErrors: failedLoads, noGoto: true }, async ({ page }) => {
    // Registered before the app's first request: the page is not loaded yet.
    const block = (route: Route) => route.abort('connectionrefused');
    await page.route(`${apiOrigin}/**`, block);
    await page.goto(appUrl);

    await page.getByText(networkErrorText).waitFor({ state: 'visible' });
    const reconnect = page.getByRole('button', { name: '重新连接' });
    await reconnect.waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('button', { name: '立即更新' }).count(), 0);
    assert.equal(await reachable(tab(page, '探索')), false);

    await page.unroute(`${apiOrigin}/**`, block);
    await reconnect.click();
    await waitForTabs(page);
    await eventually(() => isSelected(page, '探索'), 'Explore is selected');
  });
});

test('offline, "重新连接" asks nothing of the server and waits for the network', async () => {
  await control.fault('app/update/check', { kind: 'http500' }, { times: 1 });
  await withApp({ allowConsoleErrors: failedLoads }, async ({ page, context }) => {
    const reconnect = page.getByRole('button', { name: '重新连接' });
    await reconnect.waitFor({ state: 'visible' });
    const checks = async () =>
      (await control.log()).filter((entry) => entry.path === 'app/update/check').length;
    assert.equal(await checks(), 1);

    await context.setOffline(true);
    await reconnect.click();
    await page.getByText(networkErrorText).waitFor({ state: 'visible' });
    await reconnect.waitFor({ state: 'visible' });
    assert.equal(await checks(), 1, 'no request while offline');

    await context.setOffline(false);
    await reconnect.click();
    await waitForTabs(page);
    assert.equal(await checks(), 2);
  });
});

test('offline from the start, "重新连接" once the network is back lets the user in', async () => {
  await withApp({ allowConsoleErrors: failedLoads, noGoto: true }, async ({ page, context }) => {
    // A browser need not report the network's return as a change of its connection (Chromium
    // reports one only when the connection's figures change): none is reported here, so only
    // a fresh look at the network sees it back.
    await page.addInitScript(() => {
      const connection = (navigator as { connection?: EventTarget }).connection;
      if (!connection) return;
      const add = connection.addEventListener.bind(connection);
      connection.addEventListener = (type: string, ...rest: [never, never?]) => {
        if (type !== 'change') add(type, ...rest);
      };
    });
    // The page itself loads; the network goes down as its script starts, before the app's
    // first look at the connection.
    let entryServed = false;
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      entryServed = true;
      await route.fulfill({ response });
    });
    await page.goto(appUrl);
    const reconnect = page.getByRole('button', { name: '重新连接' });
    await reconnect.waitFor({ state: 'visible' });
    assert.ok(entryServed);
    assert.equal(await page.getByText(networkErrorText).isVisible(), true);

    await control.clearLog();
    await context.setOffline(false);
    await reconnect.tap();
    await waitForTabs(page);
    const checks = (await control.log()).filter((entry) => entry.path === 'app/update/check');
    assert.equal(checks.length, 1, 'one press, one check');
    // The icon font, out of reach at the start, is fetched again and draws the icons.
    await eventually(
      () => page.evaluate(() => document.fonts.check('16px remixicon')),
      'the icon font is in',
    );
  });
});

test('a toast raised during the update check shows above the overlay', async () => {
  await control.reset('expired');
  await withApp({ script: {} }, async ({ page }) => {
    await page.getByRole('button', { name: '立即更新' }).waitFor({ state: 'visible' });
    await testHandle(page, 'show', { title: '测试提示', desc: '浮在启动检查之上', color: 'blue' });
    const toast = page.getByText('测试提示');
    await toast.waitFor({ state: 'visible' });
    assert.ok(await reachable(toast), 'nothing covers the toast');
  });
});

test('the overlay fades out over the full second, and only then does the drawing code load', async () => {
  await withApp({}, async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    // The fade starts when the overlay stops taking touches; sample it from then on.
    // A script in text: the test runner's compiler would wrap functions in helpers that do not
    // exist in the page.
    const samples = (await page.evaluate(`new Promise((resolve) => {
      let start = 0;
      let half = -1;
      let late = false;
      const tick = (now) => {
        const el = document.querySelector('[data-testid="check-update-model"]');
        if (!start) {
          if (el && getComputedStyle(el).pointerEvents === 'none') start = now;
        } else if (!el) {
          resolve({ half, late, goneBy: now - start });
          return;
        } else {
          const since = now - start;
          if (half < 0 && since >= 500) half = Number(getComputedStyle(el).opacity);
          if (since >= 850) late = true;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as { half: number; late: boolean; goneBy: number };
    assert.ok(samples.half >= 0.2 && samples.half <= 0.8, `opacity half-way: ${samples.half}`);
    assert.ok(samples.late, 'the overlay still stands late in the fade');
    assert.ok(samples.goneBy < 1500, `removed ${Math.round(samples.goneBy)} ms after the start`);
    await waitForTabs(page);
    await eventually(
      async () => fetched.some((name) => name.endsWith('/canvaskit.wasm')),
      'CanvasKit is fetched once the check has passed',
    );
  });
});

test('a cold start asks the server once each: probe, update check, current user', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    const count = async (path: string) =>
      (await control.log()).filter((entry) => entry.path === path).length;
    // Fetches that follow the fade (the refreshed user) belong to the start too: wait for the
    // user, then a while more for anything asked twice.
    await eventually(async () => (await count('user/current')) > 0, 'the user was fetched');
    await page.waitForTimeout(1000);
    assert.deepEqual(
      {
        probe: await control.probes(),
        check: await count('app/update/check'),
        user: await count('user/current'),
      },
      { probe: 1, check: 1, user: 1 },
    );
  });
});

for (const [what, fault] of [
  ['failed', { kind: 'http500' }],
  ['gave no user', { kind: 'refuse', code: 1000, msg: '稍后再试' }],
] as const) {
  test(`when the first user fetch ${what}, the passed check fetches the user again`, async () => {
    const { token } = await control.reset('signed-in');
    await control.fault('user/current', fault, { times: 1 });
    await withApp({ token, allowConsoleErrors: failedLoads }, async ({ page }) => {
      await waitForTabs(page);
      await eventually(
        async () =>
          (await control.log()).filter((entry) => entry.path === 'user/current').length === 2,
        'user/current is fetched a second time',
      );
    });
  });
}

test('the scripts of the start hold neither the animation nor the gesture library', async () => {
  // They come with the deferred code; the start's motions run in the browser's own engine.
  const html = await (await fetch(appUrl)).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  assert.ok(sources.length > 0, 'index.html loads a script');
  for (const src of sources) {
    const text = await (await fetch(new URL(src, appUrl))).text();
    assert.ok(!text.includes('[Reanimated]'), `${src} holds Reanimated`);
    assert.ok(!text.includes('onGestureHandlerEvent'), `${src} holds the gesture library`);
  }
});
