// The Draw tab's parameters and images in the browser: a picked reference image with a painted
// mask, a failed upload, a preset control image, a link in the prompt and the batch Pro gate.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import type { LoggedRequest, MultipartLogBody } from '../server/standIn';
import {
  apiOrigin,
  atRest,
  control,
  eventually,
  reachable,
  setUpBrowser,
  tab,
  waitForTabs,
  withApp,
} from './harness';
import { paintMask, pickReference } from './drawing';

setUpBrowser();

async function openDraw(page: Page): Promise<void> {
  await waitForTabs(page);
  await tab(page, '绘画').click();
  await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
  // The catalogue has arrived once the model card names the default model.
  await page.getByTestId('card-model').getByText('通用模型').waitFor({ state: 'visible' });
}

async function writePrompt(page: Page, text: string): Promise<void> {
  await page.getByTestId('prompt-input').fill(text);
}

const submit = (page: Page) => page.getByRole('button', { name: '开始绘制' }).click();

const entries = async (path: string): Promise<LoggedRequest[]> =>
  (await control.log()).filter((entry) => entry.path === path);

/** Submits with a fresh log and waits until the generation request has gone out. */
async function submitAndWait(page: Page): Promise<LoggedRequest> {
  await control.clearLog();
  await submit(page);
  await eventually(
    async () => (await entries('artwork/generate')).length === 1,
    'generate sent',
    10000,
  );
  return (await entries('artwork/generate'))[0];
}

/** Width, height and inflated scanlines of a PNG; throws unless it decodes. */
function decodePng(base64: string): { width: number; height: number; pixels: Buffer } {
  const png = Buffer.from(base64, 'base64');
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  return { width, height, pixels: inflateSync(Buffer.concat(data)) };
}

test('a picked reference image with a painted mask goes up and the request names both', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await pickReference(page);

    const box = await paintMask(page);
    const started = Date.now();
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('image-editor').waitFor({ state: 'detached' });
    console.log(
      `mask editor: "完成" to closed in ${Date.now() - started} ms (canvas ${box.width} x ${box.height})`,
    );

    await writePrompt(page, '一只猫');
    await submitAndWait(page);

    const [image] = await entries('artwork/upload/image');
    const form = image.body as MultipartLogBody;
    assert.equal(form.files.length, 1);
    assert.equal(form.files[0].field, 'file');
    assert.equal(form.files[0].type, 'image/png');
    assert.ok(form.files[0].size > 0);

    const masks = await entries('artwork/upload/mask');
    assert.equal(masks.length, 2, 'the mask and its preview');
    // The mask goes up as bare base64, its preview as a data address.
    const sent = masks.map((entry) => (entry.body as { data: string }).data);
    const bare = sent.filter((data) => !data.startsWith('data:'));
    assert.equal(bare.length, 1);
    assert.ok(
      sent.some((data) => data.startsWith('data:image/png;base64,')),
      'the preview',
    );
    const mask = decodePng(bare[0]);
    assert.equal(mask.width, Math.round(box.width));
    assert.ok(mask.pixels.includes(255), 'white strokes');
    assert.equal(mask.height, Math.round(box.height));
    assert.ok(mask.pixels.includes(0), 'on black');

    const [generate] = await entries('artwork/generate');
    const body = generate.body as { image: number; mask: number; mask_preview: number };
    assert.ok(
      body.image > 0 && body.mask > 0 && body.mask_preview > 0,
      'the request carries the ids',
    );
    assert.notEqual(body.mask, body.mask_preview);
  });
});

test('a refused image upload says "图像上传失败" and sends no request', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await pickReference(page);
    await writePrompt(page, '一只狗');
    await control.fault('artwork/upload/image', { kind: 'refuse', msg: '图像过大' });
    await submit(page);
    await page.getByText('图像上传失败').waitFor({ state: 'visible' });
    assert.equal((await entries('artwork/generate')).length, 0);
  });
});

test('a preset control image is sent by its id and never uploaded', async () => {
  const { token } = await control.reset('pro');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await page.getByTestId('card-control-model').click();
    await page.getByTestId('select-sheet').getByText('线稿控制').click();
    await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
    await page.getByText('选择预设').click();
    const library = page.getByTestId('control-net-library');
    await library.waitFor({ state: 'visible' });
    await page.getByTestId('preset-201').click();
    await page.getByTestId('control-image').getByText('取消').waitFor({ state: 'visible' });

    await writePrompt(page, '城堡');
    const generate = await submitAndWait(page);
    const body = generate.body as {
      control_net: number;
      control_net_image_id: number;
      control_net_preprocessor: number;
    };
    assert.equal(body.control_net, 2);
    assert.equal(body.control_net_image_id, 201);
    assert.equal(body.control_net_preprocessor, 2);
    assert.equal((await entries('artwork/upload/image')).length, 0);
  });
});

test('a link in the prompt opens the dialog; saving makes it the reference image', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    const link = `${apiOrigin}/static/draw/linked-cat.png`;
    await writePrompt(page, `<${link}> 一只猫`);
    await submit(page);
    await page.getByText('在关键词中检测到图像链接').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('prompt-input').inputValue(), '一只猫');
    assert.equal((await entries('artwork/generate')).length, 0);

    await page.getByText('储存并添加到参考图像').click();
    await page.getByText('图像添加成功').waitFor({ state: 'visible' });
    await page.getByTestId('reference-image').getByText('编辑').waitFor({ state: 'visible' });
    const [resolve] = await entries('artwork/midjourney/url');
    assert.deepEqual(resolve.body, { url: link });

    // The saved image goes up with the next submission.
    await submitAndWait(page);
    assert.equal((await entries('artwork/upload/image')).length, 1);
  });
});

test('a link the server cannot resolve leaves the reference image as it was', async () => {
  const { token } = await control.reset('signed-in');
  // The dialog shows the linked image, which cannot load from that address.
  await withApp({ token, allowConsoleErrors: [/ERR_NAME_NOT_RESOLVED/] }, async ({ page }) => {
    await openDraw(page);
    await writePrompt(page, '<https://elsewhere.invalid/a.png> 猫');
    await submit(page);
    await page.getByText('储存并添加到参考图像').click();
    await page.getByText('图片链接解析失败').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('reference-image-card').isVisible(), true);
  });
});

test('a non-member touching the batch slider lands on the Pro screen', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    const slider = page.getByTestId('card-batch').getByTestId('slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
    await page.mouse.up();
    await page.getByTestId('screen-UserPro').waitFor({ state: 'visible' });
    await page.getByText('开通 Pro 会员后可使用该功能').waitFor({ state: 'visible' });
  });
});

/** The switch of the card with that title (a card that takes no press of its own). */
const cardSwitch = (page: Page, title: string) =>
  page.locator(`[aria-label="${title}"]`).getByRole('switch');

/** Scrolls the parameter panel to its end with the wheel, as far as it goes. */
async function scrollPanelToEnd(page: Page): Promise<void> {
  const panel = page.getByTestId('draw-panel');
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await eventually(async () => {
    await page.mouse.wheel(0, 400);
    return panel.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
  }, 'the panel scrolled to its end');
}

async function tapSwitch(page: Page, title: string, expected: boolean): Promise<void> {
  const toggle = cardSwitch(page, title);
  await scrollPanelToEnd(page);
  await atRest(page, toggle, `the switch "${title}" is in view`);
  assert.ok(await reachable(toggle), `nothing covers the switch "${title}"`);
  await toggle.tap();
  await eventually(
    async () => (await toggle.getAttribute('aria-checked')) === String(expected),
    `a tap turns "${title}" ${expected ? 'on' : 'off'}`,
  );
}

test('taps turn "预处理" and "参考图像控制" on and off inside their cards', async () => {
  const { token } = await control.reset('pro');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await page.getByTestId('card-control-model').tap();
    await page.getByTestId('select-sheet').getByText('线稿控制').tap();
    await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
    await tapSwitch(page, '预处理', true);
    await tapSwitch(page, '预处理', false);

    await pickReference(page);
    await tapSwitch(page, '参考图像控制', true);
    // The reference image now stands in for the control image and its preprocessing.
    await cardSwitch(page, '预处理').waitFor({ state: 'detached' });
    await tapSwitch(page, '参考图像控制', false);
    await cardSwitch(page, '预处理').waitFor({ state: 'visible' });
  });
});

test('after the points screen and another tab, the model card still takes a tap', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await page.getByRole('button', { name: '可绘制次数' }).tap();
    const points = page.getByTestId('screen-UserPoints');
    const back = points.getByTestId('header-back');
    await atRest(page, back, 'the points screen has come to rest');
    await back.tap();
    await points.waitFor({ state: 'detached' });
    await tab(page, '探索').tap();
    await page.getByTestId('screen-Explore').waitFor({ state: 'visible' });
    await tab(page, '绘画').tap();

    const model = page.getByTestId('card-model');
    await atRest(page, model, 'the model card stands inside the window');
    assert.ok(await reachable(model), 'nothing covers the model card');
    await model.tap();
    await page.getByTestId('select-image-sheet').waitFor({ state: 'visible' });
  });
});
