// The user centre and the purchases in the browser: the payment app of the web build only
// returns, and the test plays Alipay's notification through the stand-in's control route.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiOrigin,
  control,
  eventually,
  isSelected,
  setUpBrowser,
  tab,
  waitForTabs,
  withApp,
} from './harness';

const seed = setUpBrowser({ reset: 'signed-in' });

const paying = { alipay: { payOk: true, calls: [] as unknown[] } };

async function openMy(page: Page) {
  await waitForTabs(page);
  await tab(page, '我的').click();
  await page.getByTestId('screen-My').waitFor({ state: 'visible' });
  await page.getByTestId('my-nickname').getByText('画师小蓝').waitFor();
}

async function openDraw(page: Page) {
  await tab(page, '绘画').click();
  await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
  await page.getByText('通用模型').first().waitFor({ state: 'visible' });
}

/** From the My tab, orders `count` drawings on the points screen; gives that screen. */
async function buyDrawings(page: Page, count: string) {
  await openMy(page);
  await page.getByText('绘制次数', { exact: true }).click();
  const screen = page.getByTestId('screen-UserPoints');
  await screen.getByPlaceholder('请输入购买次数').fill(count);
  await screen.getByTestId('points-pay').click();
  return screen;
}

async function pendingOrder(): Promise<string> {
  let tradeNo = '';
  await eventually(async () => {
    const orders = await control.orders();
    tradeNo = orders.at(-1)?.trade_no ?? '';
    return tradeNo !== '';
  }, 'an order was created');
  return tradeNo;
}

async function alipayCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      (globalThis as { __tavluneScript?: { alipay?: { calls?: unknown[] } } }).__tavluneScript
        ?.alipay?.calls ?? [],
  );
}

test('buying 3 drawings: the order is paid, celebrated and the balance rises', async () => {
  const { token } = seed;
  await withApp({ token, script: paying }, async ({ page }) => {
    await openMy(page);
    await page.getByText('绘制次数', { exact: true }).click();
    const screen = page.getByTestId('screen-UserPoints');
    const balance = screen.getByTestId('points-balance');
    await balance.getByText('13').waitFor(); // 1250 hundredths, shown without decimals

    await screen.getByPlaceholder('请输入购买次数').fill('3');
    const pay = screen.getByTestId('points-pay');
    await pay.getByText('1.50').waitFor();
    await pay.getByText('元').waitFor();
    await pay.click();

    await page.getByText('正在等待支付结果').waitFor();
    const tradeNo = await pendingOrder();
    const created = (await control.log()).filter((e) => e.path === 'account/order/create');
    assert.deepEqual(
      created.map((e) => e.body),
      [{ points: 300 }],
    );
    // The pay string went to the payment app as the server sent it.
    const calls = await alipayCalls(page);
    assert.equal(calls.length, 1);
    assert.match(JSON.stringify(calls[0]), new RegExp(tradeNo));

    await control.markOrderPaid(tradeNo);
    // The screen asks every 3 s whether the order is paid.
    await page.getByText('您的绘制次数已到账').first().waitFor({ timeout: 15000 });
    await page.getByTestId('purchase-confetti').waitFor();
    await page.getByText('正在等待支付结果').waitFor({ state: 'detached' });
    await balance.getByText('16').waitFor(); // 1550 hundredths

    // The Draw tab's points bar reads the same balance.
    await screen.getByRole('button', { name: '返回' }).click();
    await openDraw(page);
    await page.getByTestId('remaining-points').getByText('16').waitFor();
  });
});

test('buying a Pro plan shows the member with the new end date and the tag', async () => {
  const { token } = seed;
  await withApp({ token, script: paying }, async ({ page }) => {
    await openMy(page);
    await page.getByText('基础会员').waitFor();
    await page.getByText('Pro 会员专区').click();
    const screen = page.getByTestId('screen-UserPro');
    await screen.getByText('Pro 会员权益').waitFor();
    // The marked plan is selected when the list arrives.
    const quarter = screen.getByTestId('pro-plan-quarter');
    await eventually(
      async () => (await quarter.getAttribute('aria-checked')) === 'true',
      'the default plan is selected',
    );
    await screen.getByTestId('pro-plan-year').click();
    await screen.getByTestId('pro-order').click();

    await page.getByText('正在等待支付结果').waitFor();
    const tradeNo = await pendingOrder();
    const body = (await control.log()).find((e) => e.path === 'user/pro/order/create')?.body;
    assert.deepEqual(body, { plan: 'year' });

    await control.markOrderPaid(tradeNo);
    await page.getByText('您的 Pro 会员已经开通').waitFor({ timeout: 15000 });
    await screen.getByText('您好，Pro 会员').waitFor();
    const { end_time: endTime } = await proEnd(token);
    await screen.getByText(`有效时间至: ${endTime.slice(0, 10)}`).waitFor();

    await screen.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('screen-My').getByText('Pro', { exact: true }).waitFor();

    // A Pro gate of the Draw tab now lets the member through: the batch slider moves.
    await openDraw(page);
    const batch = page.getByTestId('card-batch');
    const slider = batch.getByTestId('slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await eventually(async () => !(await batch.innerText()).includes('1'), 'the batch size left 1');
    assert.equal(await page.getByTestId('screen-UserPro').count(), 0);
    assert.equal(await page.getByText('Pro 专享权益').count(), 0);
  });
});

async function proEnd(token: string): Promise<{ end_time: string }> {
  const response = await fetch(`${apiOrigin}/api/v2/user/pro/current`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  return ((await response.json()) as { data: { end_time: string } }).data;
}

test('a refused creation shows "订单创建失败" and opens no payment', async () => {
  const { token } = seed;
  await control.fault('account/order/create', { kind: 'refuse', msg: '暂不支持购买' });
  await withApp({ token, script: paying }, async ({ page }) => {
    await buyDrawings(page, '2');
    await page.getByText('订单创建失败').waitFor();
    await page.getByText('暂不支持购买').waitFor();
    assert.equal(await page.getByText('正在等待支付结果').count(), 0);
    assert.deepEqual(await alipayCalls(page), []);
  });
});

test('leaving the points screen with an order pending: no later checks, no toast', async () => {
  const { token } = seed;
  await withApp({ token, script: paying }, async ({ page }) => {
    const screen = await buyDrawings(page, '1');
    await page.getByText('正在等待支付结果').waitFor();
    const tradeNo = await pendingOrder();

    await page.getByTestId('sheet-close').click();
    await page.getByText('正在等待支付结果').waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: '返回' }).click();
    await screen.waitFor({ state: 'detached' });
    const queriesAtLeaving = (await control.log()).filter((e) => e.path === 'order/query').length;

    await control.markOrderPaid(tradeNo);
    // Longer than one check interval: a poll still running would have asked and celebrated.
    await page.waitForTimeout(4500);
    assert.equal(await page.getByText('支付成功').count(), 0);
    const queries = (await control.log()).filter((e) => e.path === 'order/query').length;
    assert.equal(queries, queriesAtLeaving, 'no order/query after leaving');
  });
});

test('signing out from My says so and lands on Explore', async () => {
  const { token } = seed;
  await withApp({ token }, async ({ page }) => {
    await openMy(page);
    await page.getByText('退出登录').click();
    await page.getByText('账号已退出').waitFor();
    await eventually(() => isSelected(page, '探索'), 'Explore is selected');
    await page.getByTestId('screen-Explore').waitFor({ state: 'visible' });
    // Signed out now: My leads to Login.
    await tab(page, '我的').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
  });
});
