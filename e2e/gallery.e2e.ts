// The Artwork and Explore tabs and the artwork detail screen in the browser, against the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  control,
  eventually,
  setUpBrowser,
  tab,
  testHandle,
  tickUntil,
  waitForTabs,
  withApp,
} from './harness';

setUpBrowser();

// The seed's own works: ids from 100100001 (oldest) to 100100042 (drawing), newest first.
const seededDrawing = 100100042;
const seededFailed = 100100041;
const seededGrid = 100100039;
const seededFavourite = 100100036;

const cell = (page: Page, id: number) => page.getByTestId(`artwork-${id}`);

/** Ids of the cells the grid has drawn, top to bottom as the DOM holds them. */
async function drawnIds(list: Locator, prefix: string): Promise<number[]> {
  return list.evaluate(
    (element, p) =>
      Array.from(element.querySelectorAll(`[data-testid^="${p}"]`))
        .map((node) => Number(node.getAttribute('data-testid')!.slice(p.length)))
        .filter((id) => Number.isInteger(id)),
    prefix,
  );
}

async function pageRequests(path: string): Promise<unknown[]> {
  return (await control.log()).filter((entry) => entry.path === path).map((entry) => entry.body);
}

/** Flings the grid towards its end with the mouse wheel, as a user would. */
async function scrollToEnd(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the grid is on the page');
  await list.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await list.page().mouse.wheel(0, 4000);
}

async function openArtworkTab(page: Page): Promise<Locator> {
  await waitForTabs(page);
  await tab(page, '作品').click();
  const list = page.getByTestId('works-list');
  await cell(page, seededDrawing).waitFor({ state: 'visible' });
  return list;
}

test('a new work shows at the top while drawing, and its picture once the server finishes it', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, prepare: (page) => page.clock.install() }, async ({ page }) => {
    await openArtworkTab(page);

    // Submitted on the Draw tab; coming back to Artwork asks for the newest works.
    await tab(page, '绘画').click();
    await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
    await page.getByText('通用模型').first().waitFor({ state: 'visible' });
    await page.getByTestId('prompt-input').fill('一只猫');
    await page.getByRole('button', { name: '开始绘制', exact: true }).click();
    await page.getByText('绘制任务已创建').waitFor({ state: 'visible' });
    await tab(page, '作品').click();
    // The server's ids rise across resets: the new work is the newest on the server.
    const [created] = await control.works(1001);
    const fresh = cell(page, created.id);
    await fresh.getByText('正在绘制').waitFor({ state: 'visible' });
    // It takes the first place: top of the first column, the seeded drawing work beside it.
    const freshBox = await fresh.boundingBox();
    const nextBox = await cell(page, seededDrawing).boundingBox();
    assert.ok(freshBox && nextBox);
    assert.equal(freshBox.y, nextBox.y);
    assert.ok(freshBox.x < nextBox.x);

    // The list asks after both drawing works every 10 s; the stand-in holds them until told.
    const polledTogether = async () =>
      ((await pageRequests('artwork/gallery/complete')) as { id: number[] }[]).some(
        (body) => body.id.join() === [created.id, seededDrawing].join(),
      );
    await tickUntil(page, 10000, polledTogether, 'the new work is polled with the seeded one');
    await fresh.getByText('正在绘制').waitFor({ state: 'visible' });
    await control.finishWork(created.id);
    const drawing = fresh.getByText('正在绘制');
    await tickUntil(page, 10000, async () => (await drawing.count()) === 0, 'the work finished');
    await fresh.locator('img').first().waitFor({ state: 'attached' });
    const src = await fresh.locator('img').first().getAttribute('src');
    assert.match(src ?? '', new RegExp(`/static/work/${created.id}-\\d+x\\d+-single\\.png$`));
  });
});

test('scrolling the works list asks for the next page after the last id, without repeats', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    const list = await openArtworkTab(page);
    await scrollToEnd(list);
    // The favourites grid beside it on the pager pages by the same path: its asks carry `favorite`.
    const worksPages = async () =>
      ((await pageRequests('artwork/gallery/user')) as { id: number; favorite?: boolean }[]).filter(
        (body) => body.favorite === undefined,
      );
    await eventually(
      async () => (await worksPages()).some((body) => body.id > 0),
      'the second page was asked for',
    );
    const second = (await worksPages()).find((body) => body.id > 0)!;
    assert.equal(second.id, 100100028, 'the cursor is the last id of the first page');
    await scrollToEnd(list);
    const ids = await drawnIds(list, 'artwork-');
    assert.equal(new Set(ids).size, ids.length, `no work twice: ${ids.join(',')}`);
  });
});

test('a long press offers removal; "删除作品" takes the work out and says "删除成功"', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openArtworkTab(page);
    const target = cell(page, 100100040);
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Held until the cover shows, however long the page takes to see a long press.
    await page.mouse.down();
    await target.getByText('删除作品').waitFor({ state: 'visible' });
    await page.mouse.up();
    await target.getByText('删除作品').click();
    await page.getByText('删除成功').waitFor({ state: 'visible' });
    await target.waitFor({ state: 'detached' });
    const removals = await pageRequests('artwork/remove');
    assert.deepEqual(removals, [{ id: 100100040 }]);

    // A failed work offers removal on a tap, and "取消" only closes the cover.
    const failed = cell(page, seededFailed);
    await failed.getByText('内容审核未通过').click();
    await failed.getByText('取消').click();
    await failed.getByText('删除作品').waitFor({ state: 'detached' });
    assert.equal((await pageRequests('artwork/remove')).length, 1);
  });
});

test('"收藏" turns to the favourites; turning the pager back moves the segment back', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openArtworkTab(page);
    await page.getByRole('tab', { name: '收藏' }).click();
    const favourites = page.getByTestId('favorite-list');
    const favourite = favourites.getByTestId(`artwork-${seededFavourite}`);
    await favourite.waitFor({ state: 'visible' });
    await eventually(async () => {
      const box = await favourite.boundingBox();
      return box !== null && box.x >= 0 && box.x < 390;
    }, 'the favourites page is in view');
    const asked = (await pageRequests('artwork/gallery/user')) as { favorite?: boolean }[];
    assert.deepEqual(
      asked.find((body) => body.favorite),
      { id: 0, favorite: true },
    );

    // Turn the pager back as a swipe would; the segment follows.
    await page.getByTestId('artwork-pager').evaluate((node) => node.scrollTo({ left: 0 }));
    await eventually(
      async () =>
        (await page.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')) === 'true',
      'the segment follows the pager back to "全部"',
    );
  });
});

test('Explore pages on scrolling, and a tap opens the detail for a signed-in user', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    const grid = page.getByTestId('explore-grid');
    await page.getByTestId('gallery-400').waitFor({ state: 'visible' });
    await eventually(async () => {
      await scrollToEnd(grid);
      return (await pageRequests('app/artwork/gallery')).some(
        (b) => (b as { id: number }).id === 371,
      );
    }, 'the second public page was asked after the last id of the first');
    const ids = await drawnIds(grid, 'gallery-');
    assert.equal(new Set(ids).size, ids.length);

    // Back at the top, the first tile is on screen for good (a cell scrolled out of view may be
    // recycled between finding it and the click).
    const box = await grid.boundingBox();
    assert.ok(box);
    await page.mouse.wheel(0, -100000);
    const first = page.getByTestId('gallery-400');
    await first.waitFor({ state: 'visible' });
    await eventually(async () => {
      const tile = await first.boundingBox();
      return tile !== null && tile.y >= box.y && tile.y + tile.height <= box.y + box.height;
    }, 'the first tile is back in view');
    await first.click();
    const detail = page.getByTestId('screen-ArtworkDetail');
    await detail.waitFor({ state: 'visible' });
    await detail.getByText('分辨率').waitFor({ state: 'attached' });
    // Another user's work: no owner row.
    assert.equal(await detail.getByText('重绘').count(), 0);
  });
});

test('the tiles take the pointer again when a scroll ends, also while the timers stand still', async () => {
  await control.reset('signed-out');
  await withApp({ prepare: (page) => page.clock.install() }, async ({ page }) => {
    await waitForTabs(page);
    const grid = page.getByTestId('explore-grid');
    await page.getByTestId('gallery-400').waitFor({ state: 'visible' });
    await page.clock.pauseAt(Date.now() + 60000);
    const box = await grid.boundingBox();
    assert.ok(box, 'the grid is on the page');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 600);
    await eventually(
      async () => (await grid.evaluate((element) => element.scrollTop)) > 0,
      'the grid scrolled',
    );
    // What lies under the resting pointer once the scroll is over: a tile, not the bare box.
    await eventually(
      async () =>
        page.evaluate(
          ([px, py]) =>
            document.elementFromPoint(px, py)?.closest('[data-testid^="gallery-"]') != null,
          [x, y],
        ),
      'a tile is under the pointer after the scroll',
    );
  });
});

test('a signed-out tap on an Explore tile opens Login', async () => {
  await control.reset('signed-out');
  await withApp({}, async ({ page }) => {
    await waitForTabs(page);
    await page.getByTestId('gallery-400').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-ArtworkDetail').count(), 0);
  });
});

test('the detail of a grid work shows four tiles cut on the device, then the blocks below', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    await testHandle(page, 'push', 'ArtworkDetail', { id: seededGrid });
    const detail = page.getByTestId('screen-ArtworkDetail');
    for (const index of [1, 2, 3, 4]) {
      const img = detail.getByTestId(`preview-tile-${index}`).locator('img').first();
      await img.waitFor({ state: 'attached', timeout: 10000 });
      assert.match((await img.getAttribute('src')) ?? '', /^data:image\/png;base64,/);
    }
    const owner = detail.getByText('重绘');
    await eventually(
      async () =>
        Number(
          await owner.evaluate(
            (node) => getComputedStyle(node.closest('[style*="opacity"]') ?? node).opacity,
          ),
        ) > 0.9,
      'the owner row entered once the tiles showed',
      6000,
    );
  });
});

/** Two frames and a little more: what the page does once a screen has come or gone. */
async function settleFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
}

/** Page requests past the first page: a list paging at its end. */
async function pagingRequests(): Promise<string[]> {
  return (await control.log())
    .filter(
      (entry) =>
        (entry.path === 'app/artwork/gallery' || entry.path === 'artwork/gallery/user') &&
        Number((entry.body as { id?: unknown }).id) > 0,
    )
    .map((entry) => `${entry.path} ${JSON.stringify(entry.body)}`);
}

/** Opens the detail of a cell and goes back, waiting for what a user sees at each end. */
async function openAndCloseDetail(page: Page, cellOf: Locator, grid: Locator): Promise<void> {
  await cellOf.click();
  const detail = page.getByTestId('screen-ArtworkDetail');
  await detail.getByText('分辨率').waitFor({ state: 'attached' });
  // The card has come to rest over the tabs: the covered grid has left the layout.
  await grid.waitFor({ state: 'hidden' });
  await settleFrames(page);
  await detail.getByTestId('header-back').click();
  await detail.waitFor({ state: 'detached' });
  await cellOf.waitFor({ state: 'visible' });
  await settleFrames(page);
}

test('opening and closing a detail asks no page of the lists under it', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    const explore = page.getByTestId('explore-grid');
    await page.getByTestId('gallery-400').waitFor({ state: 'visible' });
    // The start is over: the works lists behind Explore asked their first pages and, as the
    // first works page does not fill the view, the second.
    await eventually(async () => {
      const asked = (await pageRequests('artwork/gallery/user')) as { favorite?: boolean }[];
      return asked.some((body) => body.favorite) && asked.some((body) => !body.favorite);
    }, 'the works lists asked their first pages');
    await eventually(
      async () => (await pagingRequests()).includes('artwork/gallery/user {"id":100100028}'),
      'the works list asked its second page',
    );
    await settleFrames(page);
    await control.clearLog();

    await openAndCloseDetail(page, page.getByTestId('gallery-400'), explore);
    assert.deepEqual(await pagingRequests(), [], 'Explore and the lists behind it asked nothing');

    const list = await openArtworkTab(page);
    await cell(page, 100100027).waitFor({ state: 'attached' });
    await settleFrames(page);
    await control.clearLog();
    await openAndCloseDetail(page, cell(page, 100100040), list);
    // Coming back to the tab refreshes its first page (a focus of the tab); no list pages on.
    assert.deepEqual(await pagingRequests(), [], 'the works list asked no page');
  });
});

test('a press draws its feedback on the pressed tile alone, and a tap opens the work', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await waitForTabs(page);
    const tile = page.getByTestId('gallery-400');
    await tile.waitFor({ state: 'visible' });
    const box = (await tile.boundingBox())!;
    const feedbackOf = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-grid-press]'))
          .filter((node) => getComputedStyle(node).opacity !== '1')
          .map((node) => node.closest('[data-testid^="gallery-"]')?.getAttribute('data-testid')),
      );
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await eventually(
      async () => JSON.stringify(await feedbackOf()) === '["gallery-400"]',
      'only the pressed tile fades',
    );
    await page.mouse.up();
    await page
      .getByTestId('screen-ArtworkDetail')
      .getByText('分辨率')
      .waitFor({ state: 'attached' });
  });
});
