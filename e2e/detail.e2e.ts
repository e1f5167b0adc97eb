// The artwork detail screen's actions in the browser, against the stand-in: new work from a
// tile, the high-speed channel, the hand-overs to the Draw tab, the album save and the poster.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

import { quarterColour } from '../server/workImages';
import {
  apiOrigin,
  atRest,
  control,
  eventually,
  isSelected,
  setUpBrowser,
  testHandle,
  waitForTabs,
  watchFor,
  withApp,
} from './harness';
import { assertControlsInside, assertInsideWindow } from './fit';
import { pixelsOf } from './images';

setUpBrowser();

// Seeded own works of 1001 (see server/fixtures.ts): a finished 2 x 2 grid of category 2, and
// a category-1 work drawn with a reference image (id 7013).
const seededGrid = 100100039;
const seededWithReference = 100100014;
const seededWithAddresslessMask = 100100022;
const seededWithReferencePrompt = '少女肖像, 花环, 油画质感, 柔和光线, 大师作品';

const inviteUrl = 'https://www.tavlune.com/invite/TL1001';
const fastChannelMessage = '普通通道暂不可用，使用高速通道将额外消耗4次绘制次数';

async function requestsTo(path: string): Promise<Record<string, unknown>[]> {
  return (await control.log())
    .filter((entry) => entry.path === path)
    .map((entry) => entry.body as Record<string, unknown>);
}

/** Opens the detail of a work and waits until its preview has shown (the blocks entered). */
async function openDetail(page: Page, id: number): Promise<Locator> {
  await testHandle(page, 'push', 'ArtworkDetail', { id });
  const detail = page.getByTestId('screen-ArtworkDetail').last();
  await detail.waitFor({ state: 'visible' });
  await detail.getByText('复制关键词').waitFor({ state: 'visible', timeout: 10000 });
  return detail;
}

/** Taps a tile once it has been cut (its picture is a PNG data address). */
async function tapTile(detail: Locator, index: number): Promise<void> {
  const tile = detail.getByTestId(`preview-tile-${index}`);
  const img = tile.locator('img').first();
  await img.waitFor({ state: 'attached', timeout: 10000 });
  await eventually(
    async () => /^data:image\/png;base64,/.test((await img.getAttribute('src')) ?? ''),
    `tile ${index} is cut`,
    10000,
  );
  await tile.click();
}

async function chooseEntry(page: Page, name: string): Promise<void> {
  const sheet = page.getByTestId('select-sheet');
  await sheet.getByText(name, { exact: true }).click();
}

/** The colour at the middle of the picture an <img> shows, read back through a canvas. */
async function middleColour(img: Locator): Promise<[number, number, number]> {
  return img.evaluate(async (element) => {
    const source = element as HTMLImageElement;
    const bitmap = await createImageBitmap(await (await fetch(source.src)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    return [r, g, b] as [number, number, number];
  });
}

/** A finished 2 x 2 grid of category 2 that only the high-speed channel may vary. */
async function fastChannelWork(userId?: number) {
  const origin = apiOrigin.replace('//127.0.0.1:', '//localhost:');
  return control.createWork(
    {
      status: 3,
      polls_left: 0,
      category: 2,
      image_split: 4,
      width: 1024,
      height: 1024,
      url: `${origin}/static/work/424242-1024x1024-grid.png`,
      needs_fast_mode: true,
    },
    userId,
  );
}

test('"单张细化" on a tile of a grid creates a work with that tile; the notice shows', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    const detail = await openDetail(page, seededGrid);
    await tapTile(detail, 2);
    const sheet = page.getByTestId('select-sheet');
    for (const name of ['单张细化', '变体', '储存单张图像', '超分辨率', '作为绘制参考图']) {
      await sheet.getByText(name, { exact: true }).waitFor({ state: 'visible' });
    }
    await chooseEntry(page, '单张细化');
    await page.getByText('绘制任务已创建').waitFor({ state: 'visible' });
    assert.ok(await isSelected(page, '作品'));
    await page.getByTestId('screen-ArtworkDetail').waitFor({ state: 'detached' });
    assert.deepEqual(await requestsTo('artwork/generate/mj/upscale'), [
      { id: seededGrid, index: 2, fast_mode: false },
    ]);
  });
});

test('code 1005 opens the channel dialog; "确认消耗" sends the same tile with fast_mode', async () => {
  const { token } = await control.reset('signed-in');
  const work = await fastChannelWork();
  await withApp({ token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    const detail = await openDetail(page, work.id);
    await tapTile(detail, 3);
    await chooseEntry(page, '变体');
    const dialog = page.getByTestId('dialog-sheet');
    await dialog.getByText('高速通道作品').waitFor({ state: 'visible' });
    await dialog.getByText('订阅Pro会员').waitFor({ state: 'visible' });
    await dialog.getByText('确认消耗').click();
    await page.getByText('绘制任务已创建').waitFor({ state: 'visible' });
    assert.deepEqual(await requestsTo('artwork/generate/mj/variations'), [
      { id: work.id, index: 3, fast_mode: false },
      { id: work.id, index: 3, fast_mode: true },
    ]);
  });
});

test('"拷贝参数" switches to Draw with the work’s prompt and reference image in place', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    const detail = await openDetail(page, seededWithReference);
    await detail.getByText('拷贝参数').click();
    await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
    assert.ok(await isSelected(page, '绘画'));
    await eventually(
      async () =>
        (await page.getByTestId('prompt-input').inputValue()) === seededWithReferencePrompt,
      'the copied prompt is in the prompt field',
    );
    // The work's steps (30) and sampler, by its name.
    await page.getByTestId('card-steps').getByText('30', { exact: true }).waitFor();
    await page.getByTestId('card-sampler').getByText('DPM++ 2M Karras').waitFor();
    const reference = page.getByTestId('reference-image').locator('img').first();
    await reference.waitFor({ state: 'attached' });
    assert.match((await reference.getAttribute('src')) ?? '', /\/static\/work\/7013-/);
    assert.deepEqual(await requestsTo('artwork/image/url'), [{ id: 7013 }]);
  });
});

test('"拷贝参数" on a work whose mask preview has no address stays, without a word', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    const detail = await openDetail(page, seededWithAddresslessMask);
    await detail.getByText('拷贝参数').click();
    await eventually(
      async () => (await requestsTo('artwork/image/url')).length === 3,
      'the reference, the mask and the preview were asked for',
    );
    await page.waitForTimeout(500);
    assert.ok(await detail.isVisible(), 'the detail screen stays');
    assert.ok(!(await isSelected(page, '绘画')));
    assert.equal(await page.getByText('图像读取失败').count(), 0);
  });
});

test('"作为绘制参考图" twice, with two tiles: the Draw tab shows the second tile', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    const reference = page.getByTestId('reference-image').locator('img').first();
    for (const index of [2, 3]) {
      const detail = await openDetail(page, seededGrid);
      await tapTile(detail, index);
      await chooseEntry(page, '作为绘制参考图');
      await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
      await reference.waitFor({ state: 'attached' });
      const expected = quarterColour(seededGrid, index);
      await eventually(async () => {
        const colour = await middleColour(reference);
        return colour.every((channel, i) => Math.abs(channel - expected[i]) <= 2);
      }, `the reference card shows tile ${index}`);
    }
  });
});

test('the save button downloads the work as a PNG', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    const detail = await openDetail(page, seededGrid);
    const downloading = page.waitForEvent('download');
    const stored = watchFor(page.getByText('图像储存成功'));
    await detail.getByRole('button', { name: '储存', exact: true }).click();
    const download = await downloading;
    assert.match(download.suggestedFilename(), /\.png$/);
    const { width, height } = await pixelsOf(page, download);
    assert.deepEqual([width, height], [1024, 1024]);
    await stored;
  });
});

test('the poster saved at once is the finished poster, its QR code the invitation address', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token, script: { wechat: { calls: [] } } }, async ({ page }) => {
    await waitForTabs(page);
    const detail = await openDetail(page, seededGrid);
    await detail.getByRole('button', { name: '分享', exact: true }).click();
    const sheet = page.getByTestId('artwork-share');
    await sheet.waitFor({ state: 'visible' });
    const save = sheet.getByRole('button', { name: '保存至相册' });
    await eventually(async () => (await save.getAttribute('aria-disabled')) !== 'true', 'enabled');
    const downloading = page.waitForEvent('download', { timeout: 20000 });
    await save.click();
    const download = await downloading;
    assert.match(download.suggestedFilename(), /\.png$/);
    const { width, height, data } = await pixelsOf(page, download);
    // Finished: the four tiles are in, each in its own colour.
    for (const index of [1, 2, 3, 4]) {
      const [r, g, b] = quarterColour(seededGrid, index);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 8) {
          count += 1;
        }
      }
      assert.ok(count > 2000, `tile ${index} is on the poster (${count} pixels)`);
    }
    const code = jsQR(data, width, height);
    assert.ok(code, 'the poster holds a readable QR code');
    assert.equal(code.data, inviteUrl);

    // A second action of this opening hands on the same capture.
    await sheet.getByRole('button', { name: '分享至微信好友' }).click();
    await eventually(
      async () =>
        (await page.evaluate(() => {
          const script = (globalThis as { __tavluneScript?: { wechat?: { calls?: unknown[] } } })
            .__tavluneScript;
          return script?.wechat?.calls?.length ?? 0;
        })) > 0,
      'WeChat was handed the poster',
    );
  });
});

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  const at = `${size.width}×${size.height}`;

  test(`at ${at} the tile menu, the share sheet and the channel dialog open inside the window`, async () => {
    const { token } = await control.reset('signed-in');
    const work = await fastChannelWork();
    await withApp({ token, script: {}, viewport: size }, async ({ page }) => {
      await waitForTabs(page);
      const detail = await openDetail(page, work.id);
      await tapTile(detail, 2);
      const sheet = page.getByTestId('select-sheet');
      const last = sheet.getByText('作为绘制参考图', { exact: true });
      await atRest(page, last, `${at}: the menu's last entry has risen into the window`);
      await assertControlsInside(page, 'select-sheet', `${at} tile menu`);

      await chooseEntry(page, '变体');
      const dialog = page.getByTestId('dialog-sheet');
      await atRest(page, dialog.getByText('确认消耗'), `${at}: the channel dialog is open`);
      await assertInsideWindow(dialog.getByText('高速通道作品'), `${at} channel dialog title`);
      await assertInsideWindow(dialog.getByText(fastChannelMessage), `${at} channel message`);
      await assertControlsInside(page, 'dialog-sheet', `${at} channel dialog`);
      await dialog.getByRole('button', { name: '关闭' }).tap();
      await dialog.waitFor({ state: 'detached' });

      await detail.getByRole('button', { name: '分享', exact: true }).tap();
      const share = page.getByTestId('artwork-share');
      const more = share.getByRole('button', { name: '更多', exact: true });
      await atRest(page, more, `${at}: the share buttons have risen`);
      for (const name of ['分享至微信好友', '分享至朋友圈', '保存至相册', '更多']) {
        await assertInsideWindow(share.getByRole('button', { name, exact: true }), `${at} ${name}`);
      }
      await assertControlsInside(page, 'artwork-share', `${at} share sheet`);
    });
  });

  test(`at ${at} a Pro member's channel dialog shows its title and message inside the window`, async () => {
    const { token } = await control.reset('pro');
    const work = await fastChannelWork();
    await withApp({ token, script: {}, viewport: size }, async ({ page }) => {
      await waitForTabs(page);
      const detail = await openDetail(page, work.id);
      await tapTile(detail, 3);
      await chooseEntry(page, '变体');
      const dialog = page.getByTestId('dialog-sheet');
      const message = dialog.getByText(fastChannelMessage);
      await atRest(page, message, `${at}: the channel dialog is open`);
      await assertInsideWindow(dialog.getByText('高速通道作品'), `${at} channel dialog title`);
      await assertInsideWindow(message, `${at} channel message`);
      await assertControlsInside(page, 'dialog-sheet', `${at} channel dialog`);
      assert.equal(await dialog.getByText('确认消耗').count(), 0, 'no way on for a member');
    });
  });
}
