// Every screen of the stack, opened and closed as a user does, at three phone sizes: the page
// never grows past the window, each screen is the window's box, its controls lie inside it, and
// the tab bar is back at the window's foot after closing it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertControlsInside,
  assertFillsWindow,
  assertInsideWindow,
  assertPageFits,
  assertTabBarAtFoot,
} from './fit';
import {
  apiOrigin,
  atRest,
  control,
  isSelected,
  setUpBrowser,
  tab,
  tabs,
  testHandle,
  waitForTabs,
  withApp,
} from './harness';

const seed = setUpBrowser({ reset: 'signed-in' });

/** The parameters of the routes that take any; a new route with parameters needs a row here. */
async function paramsFor(route: string): Promise<object | undefined> {
  switch (route) {
    case 'WebView':
      return { title: '关于我们', url: `${apiOrigin}/pages/about` };
    case 'ArtworkDetail': {
      const [newest] = await control.works(1001);
      return { id: newest.id };
    }
    default:
      return undefined;
  }
}

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

async function walkTabs(page: Page, where: string): Promise<void> {
  for (const [title, route] of tabs) {
    if (!(await isSelected(page, title))) await tab(page, title).tap();
    const screen = page.getByTestId(`screen-${route}`);
    await screen.waitFor({ state: 'visible' });
    await atRest(page, screen, `${where} ${route}: drawn`);
    await assertPageFits(page, `${where} ${route}`);
    await assertControlsInside(page, `screen-${route}`, `${where} ${route}`);
  }
  await tab(page, '探索').tap();
  await page.getByTestId('screen-Explore').waitFor({ state: 'visible' });
}

for (const size of sizes) {
  const where = `${size.width}×${size.height}`;
  test(`at ${where} every stack screen fits the window and gives the tab bar back`, async () => {
    await withApp({ token: seed.token, viewport: size }, async ({ page }) => {
      await waitForTabs(page);
      await assertTabBarAtFoot(page, where);
      await walkTabs(page, where);

      const routes = (await testHandle(page, 'routes')) as string[];
      assert.ok(routes.length > 10, `the route table is read from the app: ${routes.join(' ')}`);
      for (const route of routes.filter((name) => name !== 'Tabs')) {
        const at = `${where} ${route}`;
        await testHandle(page, 'push', route, await paramsFor(route));
        const screen = page.getByTestId(`screen-${route}`);
        await screen.waitFor({ state: 'visible' });
        const back = screen.getByTestId('header-back').first();
        await atRest(page, back, `${at}: the screen has come to rest`);
        await assertFillsWindow(screen, at);
        await assertPageFits(page, at);
        await assertControlsInside(page, `screen-${route}`, at);

        await back.tap();
        await screen.waitFor({ state: 'detached' });
        await assertPageFits(page, `${at}, closed`);
        await assertTabBarAtFoot(page, `${at}, closed`);
      }
    });
  });
}

test('at 360 px the points bar keeps the queues and the fast toggle inside with long figures', async () => {
  const answer = (data: unknown) => ({
    contentType: 'application/json',
    body: JSON.stringify({ success: true, status: 'ok', code: 0, msg: '', data }),
  });
  await withApp(
    {
      token: seed.token,
      viewport: sizes[0],
      prepare: async (page) => {
        await page.route(`${apiOrigin}/api/v2/account/current`, (route) =>
          route.fulfill(answer({ points: 123456789900 })),
        );
        await page.route(`${apiOrigin}/api/v2/artwork/queue`, (route) =>
          route.fulfill(
            answer({ sd: { general: 12345, fast: 6789 }, mj: { general: 12345, fast: 6789 } }),
          ),
        );
      },
    },
    async ({ page }) => {
      await waitForTabs(page);
      await tab(page, '绘画').tap();
      const screen = page.getByTestId('screen-Draw');
      await screen.getByTestId('queue-block').waitFor({ state: 'visible' });
      await atRest(page, screen.getByRole('switch', { name: '高速' }), 'the fast toggle is drawn');
      await assertControlsInside(page, 'screen-Draw', 'Draw with long figures');
      await assertInsideWindow(screen.getByTestId('queue-block'), 'the queue block');
    },
  );
});
