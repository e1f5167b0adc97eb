// The Draw tab in the browser: from a written prompt to the work-created notice.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { generateBody, pieces } from '../test-fixtures/draw/request';
import { apiOrigin, control, eventually, setUpBrowser, tab, waitForTabs, withApp } from './harness';

setUpBrowser();

async function openDraw(page: Page): Promise<void> {
  await waitForTabs(page);
  await tab(page, '绘画').click();
  await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
  // The catalogue has arrived once the panel names its default model.
  await page.getByText('通用模型').first().waitFor({ state: 'visible' });
}

const prompt = (page: Page) => page.getByTestId('prompt-input');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function generateBodies(): Promise<unknown[]> {
  return (await control.log())
    .filter((entry) => entry.path === 'artwork/generate')
    .map((entry) => entry.body);
}

test('a written prompt becomes a drawing task with exactly the expected request', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await prompt(page).fill('一只猫 月亮，stars');
    await button(page, '开始绘制').click();
    await page.getByText('绘制任务已创建').waitFor({ state: 'visible' });
    assert.deepEqual(await generateBodies(), [
      generateBody({ prompt: pieces('一只猫', '月亮', 'stars') }),
    ]);
    // The prompt stays for the next drawing, normalised as it was sent.
    assert.equal(await prompt(page).inputValue(), '一只猫,月亮,stars');
    // The notice goes by itself (after 4 s, then its fade).
    await page.getByText('绘制任务已创建').waitFor({ state: 'detached', timeout: 15000 });
  });
});

test('a busy drawing service is reported and creates nothing', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await control.fault(
      'artwork/generate',
      { kind: 'refuse', code: 1003, msg: '绘图服务繁忙，请稍后再试' },
      { times: 1 },
    );
    await prompt(page).fill('cat');
    await button(page, '开始绘制').click();
    await page.getByText('请耐心等待').waitFor({ state: 'visible' });
    await page.getByText('绘图服务繁忙，请稍后再试').waitFor({ state: 'visible' });
    assert.equal(await page.getByText('绘制任务已创建').count(), 0);
    // The button is ready for the next try.
    await button(page, '开始绘制').waitFor({ state: 'visible' });
  });
});

test('refused pieces are marked, and the next press removes them without sending', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    await prompt(page).fill('cat,血腥,dog');
    await button(page, '开始绘制').click();
    await page.getByText('关键词未通过内容审核，请修改后重试').waitFor({ state: 'visible' });
    const quickClear = button(page, '删除红标词汇');
    await quickClear.waitFor({ state: 'visible' });
    await quickClear.click();
    await eventually(async () => (await prompt(page).inputValue()) === 'cat,dog', 'pieces removed');
    await button(page, '开始绘制').waitFor({ state: 'visible' });
    assert.equal((await generateBodies()).length, 1);
  });
});

test('points below the cost hold the button back; a Pro member can still submit', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page }) => {
    await openDraw(page);
    // The fast queue costs 5 drawings: 12.5 drawings last for two.
    await page.getByRole('switch', { name: '高速' }).click();
    await page.getByTestId('draw-cost').getByText('5').waitFor({ state: 'visible' });
    await prompt(page).fill('cat');
    for (let i = 0; i < 2; i += 1) {
      await button(page, '开始绘制').click();
      await eventually(async () => (await generateBodies()).length === i + 1, `task ${i + 1}`);
      await button(page, '正在提交').waitFor({ state: 'detached' });
    }
    const held = button(page, '次数不足');
    await held.waitFor({ state: 'visible' });
    assert.equal(await held.isDisabled(), true);
    await held.click({ force: true });
    assert.equal((await generateBodies()).length, 2);
  });

  const pro = await control.reset('pro');
  await withApp({ token: pro.token }, async ({ page }) => {
    await openDraw(page);
    assert.equal(await page.getByText('可绘制次数').count(), 0);
    await prompt(page).fill('cat');
    await button(page, '开始绘制').click();
    await page.getByText('绘制任务已创建').waitFor({ state: 'visible' });
  });
});

test('an account record without points holds none: the button reads "次数不足"', async () => {
  const { token } = await control.reset('signed-in');
  await withApp(
    {
      token,
      prepare: async (page) => {
        await page.route(`${apiOrigin}/api/v2/account/current`, (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ success: true, status: 'ok', code: 0, msg: '', data: {} }),
          }),
        );
      },
    },
    async ({ page }) => {
      await openDraw(page);
      await prompt(page).fill('cat');
      await button(page, '次数不足').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('remaining-points').innerText(), '0');
    },
  );
});

/**
 * Drags a finger over the field, stroke after stroke, until its text is scrolled to one end:
 * towards the end is a swipe up.
 */
async function swipeField(context: BrowserContext, field: Locator, towards: 'start' | 'end') {
  const cdp = await context.newCDPSession(field.page());
  const box = (await field.boundingBox())!;
  const x = box.x + box.width / 2;
  const atEnd = () =>
    field.evaluate(
      (area, end) =>
        end ? area.scrollTop >= area.scrollHeight - area.clientHeight - 1 : area.scrollTop <= 0,
      towards === 'end',
    );
  const from = towards === 'end' ? box.y + box.height - 4 : box.y + 4;
  const step = towards === 'end' ? -20 : 20;
  for (let stroke = 0; stroke < 20 && !(await atEnd()); stroke += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let i = 1; i <= 15; i += 1) {
      const touchPoints = [{ x, y: from + step * i }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await eventually(atEnd, `the field is scrolled to its ${towards}`);
  await cdp.detach();
}

test('a 40-line prompt scrolled to its end raises no error and its highlight stays behind the text', async () => {
  const { token } = await control.reset('signed-in');
  await withApp({ token }, async ({ page, context }) => {
    await openDraw(page);
    const lines = Array.from({ length: 40 }, (_, i) => `w${i + 1}a,w${i + 1}b`);
    const field = prompt(page);
    await field.fill(lines.join(',\n'));
    await page.getByLabel('高亮', { exact: true }).tap();
    // The pieces: "w1a", "w1b", "\nw2a", … "\nw40a", "w40b": the last stands alone on the last line.
    const last = page.getByTestId('highlight-piece').nth(79);
    await last.waitFor({ state: 'attached' });
    assert.equal(await last.textContent(), 'w40b');

    // Back to the first line, then down to the last, as a finger would.
    await swipeField(context, field, 'start');
    await swipeField(context, field, 'end');

    // Where the field draws "w40b": on the last line of its scrolled text, after "w40a,".
    const text = await field.evaluate((area: HTMLTextAreaElement) => {
      const style = getComputedStyle(area);
      const rect = area.getBoundingClientRect();
      // No helper functions in here: the test runner's compiler would name them with its own
      // helper, which the page does not have.
      const [top, bottom, left] = ['top', 'bottom', 'left'].map((side) =>
        parseFloat(style.getPropertyValue(`padding-${side}`)),
      );
      const measure = document.createElement('canvas').getContext('2d')!;
      measure.font = style.font;
      const before = 'w40a,';
      const spacing = parseFloat(style.letterSpacing) || 0;
      const lineBottom = rect.top + area.clientTop + area.clientHeight - bottom;
      const lineHeight = (area.scrollHeight - top - bottom) / 40;
      return {
        left:
          rect.left +
          area.clientLeft +
          left +
          measure.measureText(before).width +
          spacing * before.length,
        top: lineBottom - lineHeight,
        bottom: lineBottom,
      };
    });
    // The overlays follow the scroll at once: the piece's coloured box lies on that line there.
    await eventually(
      async () => {
        const piece = await last.boundingBox();
        if (!piece) return false;
        const middle = piece.y + piece.height / 2;
        return Math.abs(piece.x - text.left) <= 3 && middle > text.top && middle < text.bottom;
      },
      `the highlight of "w40b" lies behind its text (${JSON.stringify(text)})`,
    );
  });
});
