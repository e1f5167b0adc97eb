// A signed-in app left alone sends nothing: on each tab, once its focus fetches have landed and
// no work is drawing, a minute of the page's clock brings the server no request (the
// reachability probe is not logged by the stand-in). The minute runs on Playwright's clock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { serverTime } from '../server/fixtures';
import {
  control,
  eventually,
  isSelected,
  setUpBrowser,
  tab,
  tabs,
  waitForTabs,
  withApp,
} from './harness';

setUpBrowser();

/** Waits until the stand-in has logged nothing new for `quietMs` of real time. */
async function settled(quietMs = 1000, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let count = (await control.log()).length;
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > deadline) assert.fail('the requests of the tab never settled');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = (await control.log()).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
}

/** Requests the stand-in logged since the last clear, as "METHOD path" lines. */
async function received(): Promise<string[]> {
  return (await control.log()).map((entry) => `${entry.method} ${entry.path}`);
}

/** One minute of the page's clock, then time for anything it sent to reach the stand-in. */
async function idleMinute(page: Page): Promise<void> {
  await page.clock.runFor(60000);
  await settled(500);
}

test('on each tab, a minute with nothing in progress sends no request; a drawing work is polled', async () => {
  const { token } = await control.reset('signed-in');
  assert.ok(token);
  await withApp({ token, prepare: (page) => page.clock.install() }, async ({ page }) => {
    await waitForTabs(page);
    // The seed's newest work is still drawing: the stand-in finishes it, the next poll shows it.
    for (const work of await control.works(1001)) {
      if (work.status < 3) await control.finishWork(work.id);
    }
    await eventually(async () => {
      await page.clock.runFor(10000);
      await settled(300);
      const works = page.getByTestId('works-list');
      return (await works.getByText('正在绘制').count()) === 0;
    }, 'the drawing work finished');
    for (const [title, route] of tabs) {
      // The tab shown at start takes no press.
      if (!(await isSelected(page, title))) await tab(page, title).click();
      await page.getByTestId(`screen-${route}`).waitFor({ state: 'visible' });
      await settled();
      await control.clearLog();
      await idleMinute(page);
      assert.deepEqual(await received(), [], `the ${title} tab sent requests while idle`);
    }

    // The clock does drive the app's timers: a drawing work on the Artwork tab is polled.
    // Created "now" on the page's clock, which the minutes above moved on.
    const createTime = serverTime(new Date(await page.evaluate(() => Date.now())));
    const work = await control.createWork({ create_time: createTime });
    await tab(page, '作品').click();
    await page.getByTestId(`artwork-${work.id}`).waitFor({ state: 'visible' });
    await settled();
    await control.clearLog();
    await page.clock.runFor(10000);
    await settled(500);
    assert.ok(
      (await received()).includes('POST artwork/gallery/complete'),
      'the drawing work was polled within 10 s',
    );
  });
});
