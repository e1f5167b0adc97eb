// Screen transitions in the browser: the stack's slide-up and card animations play on the web.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiOrigin, control, setUpBrowser, tab, testHandle, waitForTabs, withApp } from './harness';

setUpBrowser();

/**
 * Where the element stands, frame by frame, for `ms`: its top edge (`y`) or its left edge
 * (`x`), once it exists, until it has rested at 0 for a few frames or `ms` have passed.
 * Started before the navigation, so the first frames are seen.
 */
function sampleEdge(page: Page, testId: string, axis: 'x' | 'y', ms: number): Promise<number[]> {
  // Written as text: the test runner's compiler would add helpers the page does not have.
  const args = JSON.stringify({ testId, axis, ms });
  return page.evaluate(`new Promise((resolve) => {
    const { testId, axis, ms } = ${args};
    const edges = [];
    const start = performance.now();
    const tick = () => {
      const element = document.querySelector('[data-testid="' + testId + '"]');
      if (element) {
        const box = element.getBoundingClientRect();
        edges.push(Math.round(axis === 'y' ? box.top : box.left));
      }
      const resting = edges.length >= 5 && edges.slice(-5).every((edge) => edge === 0);
      if (!resting && performance.now() - start < ms) requestAnimationFrame(tick);
      else resolve(edges);
    };
    requestAnimationFrame(tick);
  })`);
}

function assertSlid(edges: number[], extent: number, what: string): void {
  assert.ok(edges.length > 0, `${what} appeared`);
  const between = edges.filter((edge) => edge > 0 && edge < extent);
  assert.ok(between.length >= 3, `${what} moved through the screen: ${edges.join(' ')}`);
  assert.equal(edges[edges.length - 1], 0, `${what} came to rest in place: ${edges.join(' ')}`);
  assert.ok(edges[0] > edges[edges.length - 1], `${what} came in from outside: ${edges[0]}`);
}

test('Login slides up from the bottom and a card slides in from the right', async () => {
  await control.reset('signed-out');
  await withApp({}, async ({ page }) => {
    await waitForTabs(page);
    const viewport = page.viewportSize()!;

    const rising = sampleEdge(page, 'screen-Login', 'y', 4000);
    await tab(page, '绘画').click();
    assertSlid(await rising, viewport.height, 'Login');
    await page.getByTestId('screen-Login').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });

    const sliding = sampleEdge(page, 'screen-WebView', 'x', 4000);
    await testHandle(page, 'push', 'WebView', { title: '关于', url: `${apiOrigin}/pages/about` });
    assertSlid(await sliding, viewport.width, 'the card');
  });
});
