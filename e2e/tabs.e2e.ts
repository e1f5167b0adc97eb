// The tab bar in the browser: the sign-in gate and moving between the four tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  eventually,
  isSelected,
  tab,
  tabs,
  setUpBrowser,
  waitForTabs,
  withApp,
} from './harness';

setUpBrowser();

test('signed out, pressing Draw, Artwork or My opens Login and Explore stays selected', async () => {
  await control.reset('signed-out');
  await withApp({}, async ({ page }) => {
    await waitForTabs(page);
    // The first pair is Explore, the tab selected from the start, so the gate is tried on the
    // other three.
    for (const [title] of tabs.slice(1)) {
      await tab(page, title).click();
      const login = page.getByTestId('screen-Login');
      await login.waitFor({ state: 'visible' });
      await login.getByText('手机短信验证码登录').waitFor({ state: 'visible' });
      // Read while Login is still up: the press must leave the selection alone, not merely cover
      // it.
      assert.ok(await isSelected(page, '探索'), `Explore stays selected after ${title}`);
      assert.equal(await isSelected(page, title), false);

      // Closing Login shows the tabs again, with nothing else above them.
      await login.getByRole('button', { name: '返回' }).click();
      // Gone from the page, not just hidden: the next round waits for the same test id, and a
      // leftover Login could pass for a newly opened one.
      await login.waitFor({ state: 'detached' });
    }
    await page.getByTestId('screen-Explore').waitFor({ state: 'visible' });
  });
});

test('a signed-in user moves between the four tabs', async () => {
  const { token } = await control.reset('signed-in');
  assert.ok(token, 'the signed-in scenario has a token');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    // The stored token signs the user in: the start fetched the user with it.
    await eventually(
      async () =>
        (await control.log()).some(
          (entry) =>
            entry.path === 'user/current' && entry.headers.authorization === `Bearer ${token}`,
        ),
      'user/current was fetched with the stored token',
    );

    // Explore goes last. It is selected at the start, so pressing it first would prove no move.
    for (const [title, route] of [...tabs.slice(1), tabs[0]]) {
      await tab(page, title).click();
      await eventually(() => isSelected(page, title), `${title} is selected`);
      await page.getByTestId(`screen-${route}`).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('screen-Login').count(), 0, 'no Login on the way');
      for (const [other] of tabs) {
        if (other !== title) assert.equal(await isSelected(page, other), false);
      }
    }
  });
});

test('a tab selected while its code is still on the way shows a white page, then its screen', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    // The Draw tab's code is held back until the tab has been selected.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is already the real resolver here; the empty
    // function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the tab is pressed, or the code could slip through. The pattern takes a hashed
    // name such as /Draw-3fa9.js.
    await page.route(/\/Draw-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await waitForTabs(page);
    await tab(page, '绘画').click();
    await eventually(() => isSelected(page, '绘画'), 'Draw is selected');
    // count() answers at once without waiting, so it is asked only after the tab is known to be
    // selected.
    assert.equal(await page.getByTestId('screen-Draw').count(), 0, 'its screen is not in yet');
    assert.equal(await page.getByTestId('screen-Login').count(), 0, 'no Login on the way');

    // Marks the log's end before the code is let through, so only requests sent after this point
    // count below.
    const before = (await control.log()).length;
    release();
    await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
    // Its screen mounts in the selected tab and asks for what its first showing needs.
    await eventually(async () => {
      const paths = (await control.log()).slice(before).map((entry) => entry.path);
      return paths.includes('artwork/params') && paths.includes('artwork/queue');
    }, 'the Draw screen fetched its catalogue and queue');
  });
});

test('the tabs not shown are neither drawn nor touched, and keep their place', async () => {
  const { token } = await control.reset('many-works');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    const grid = page.getByTestId('explore-grid');
    await grid.locator('img').first().waitFor({ state: 'visible' });
    const box = await grid.boundingBox();
    assert.ok(box, 'the grid is laid out');
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the grid
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollTop = () => grid.evaluate((element) => element.scrollTop);
    for (let step = 0; step < 4; step += 1) await page.mouse.wheel(0, 300);
    // No scroll position is -1, so the first reading never counts as rest. Two equal readings in a
    // row above 600 are needed: 400, 900, 900 ends at the third, and scrolled then holds 900 for
    // the last check.
    let scrolled = -1;
    await eventually(async () => {
      const now = await scrollTop();
      const atRest = now === scrolled && now > 600;
      scrolled = now;
      return atRest;
    }, 'the grid scrolled and came to rest');
    // What a tap at the window's centre lands on.
    const hit = () =>
      page.evaluate(() => {
        // Gives the test id of the screen around the topmost element there, or null outside any
        // screen. A see-through layer left on top would show up here though the right screen
        // counts as visible.
        const found = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return found?.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? null;
      });

    await tab(page, '我的').click();
    await page.getByTestId('screen-My').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-Explore').isVisible(), false, 'Explore is hidden');
    assert.equal(await grid.locator('img').first().isVisible(), false, 'its pictures too');
    assert.equal(await hit(), 'screen-My');

    await tab(page, '探索').click();
    await page.getByTestId('screen-Explore').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-My').isVisible(), false, 'My is hidden');
    assert.equal(await hit(), 'screen-Explore');
    assert.equal(await scrollTop(), scrolled, 'Explore is where it was left');
  });
});
