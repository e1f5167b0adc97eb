// The Draw tab in the browser: from a written prompt to the work-created notice.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateBody, pieces } from '../test-fixtures/draw/request';
import { control, eventually, setUpBrowser, tab, waitForTabs, withApp } from './harness';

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
