// Invitations and the wallet in the browser, against the stand-in: copying the code and link,
// entering a friend's code, setting a bank card, withdrawing and paging the log.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiOrigin,
  appUrl,
  atRest,
  control,
  eventually,
  newestShows,
  reachable,
  setUpBrowser,
  tab,
  testHandle,
  waitForTabs,
  withApp,
} from './harness';
import { assertPageFits } from './fit';

const seed = setUpBrowser({ reset: 'signed-in' });

async function openRoute(page: Page, route: string) {
  await waitForTabs(page);
  await testHandle(page, 'push', route);
  const screen = page.getByTestId(`screen-${route}`);
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/** What the stand-in says now, read with the session's token. */
async function api(path: string): Promise<{ data: Record<string, unknown> }> {
  const response = await fetch(`${apiOrigin}/api/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${seed.token}` },
    body: '{}',
  });
  return (await response.json()) as { data: Record<string, unknown> };
}

function toast(page: Page, title: string) {
  return page.getByText(title, { exact: true }).first();
}

test('the invitation code and link are copied to the clipboard', async () => {
  await withApp({ token: seed.token, script: {} }, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await waitForTabs(page);
    await tab(page, '我的').click();
    await page.getByTestId('screen-My').getByText('邀请好友', { exact: true }).click();
    const screen = page.getByTestId('screen-UserInvite');
    await screen.waitFor({ state: 'visible' });
    await screen.getByText('TL1001', { exact: true }).waitFor({ state: 'visible' });
    await screen.getByText('15.00', { exact: true }).waitFor({ state: 'visible' });

    await screen.getByRole('button', { name: '复制邀请码' }).click();
    await toast(page, '邀请码已复制').waitFor({ state: 'visible' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'TL1001');

    await screen.getByRole('button', { name: '复制邀请链接' }).click();
    await toast(page, '邀请链接已复制').waitFor({ state: 'visible' });
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'https://www.tavlune.com/invite/TL1001',
    );

    // The way on to the wallet.
    await screen.getByRole('button', { name: '我的钱包' }).click();
    await page.getByTestId('screen-UserWallet').waitFor({ state: 'visible' });
  });
});

test("a friend's code entered from the user centre's banner is accepted once; the banner goes", async () => {
  await withApp({ token: seed.token, script: {} }, async ({ page }) => {
    await waitForTabs(page);
    await tab(page, '我的').click();
    await page.getByTestId('screen-My').waitFor({ state: 'visible' });
    const banner = page.getByTestId('user-invite-link');
    await banner.click();
    const screen = page.getByTestId('screen-UserInviteCode');
    await screen.waitFor({ state: 'visible' });
    const confirm = screen.getByRole('button', { name: '确认邀请码' });
    await screen.getByPlaceholder('请输入邀请码').fill('TL1001');
    await confirm.click();
    await toast(page, '确认邀请码失败').waitFor({ state: 'visible' });
    await page.getByText('不能填写自己的邀请码').first().waitFor({ state: 'visible' });
    assert.equal((await api('user/current')).data.invited, false);

    await screen.getByPlaceholder('请输入邀请码').fill('TL1002');
    await confirm.click();
    await toast(page, '确认邀请码成功').waitFor({ state: 'visible' });
    await screen.waitFor({ state: 'detached' });
    assert.equal((await api('user/current')).data.invited, true);
    // The refreshed user has entered a code: the user centre drops its banner.
    await banner.waitFor({ state: 'detached' });
  });
});

test('withdrawal needs a card; a card set, 12.30 withdrawn lowers the balance and heads the log', async () => {
  await withApp({ token: seed.token, script: {} }, async ({ page }) => {
    const wallet = await openRoute(page, 'UserWallet');
    const balance = wallet.getByTestId('wallet-balance');
    await eventually(async () => (await balance.textContent()) === '50.00', 'balance 50.00');

    await wallet.getByRole('button', { name: '提现' }).click();
    await toast(page, '首次提现请设置银行卡').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('screen-UserWalletCash').count(), 0, 'nothing opens');

    await wallet.getByRole('button', { name: '银行卡设置' }).click();
    const card = page.getByTestId('screen-UserWalletCard');
    await card.waitFor({ state: 'visible' });
    for (const [placeholder, text] of [
      ['请输入真实姓名', '张三'],
      ['请输入银行', '招商银行'],
      ['请输入银行卡支行', '上海分行'],
      ['请输入银行卡号', '6225880112345678'],
    ]) {
      await card.getByPlaceholder(placeholder, { exact: true }).fill(text);
    }
    await card.getByRole('button', { name: '确认设置' }).click();
    await toast(page, '银行卡设置成功').waitFor({ state: 'visible' });
    await card.waitFor({ state: 'detached' });

    // The fresh wallet record now opens the withdrawal.
    await wallet.getByRole('button', { name: '提现' }).click();
    const cash = page.getByTestId('screen-UserWalletCash');
    await cash.waitFor({ state: 'visible' });
    await cash.getByText('单笔提现不少于1元', { exact: false }).waitFor({ state: 'visible' });
    const amount = cash.getByPlaceholder('请输入提现金额');
    await amount.pressSequentially('12.305');
    assert.equal(await amount.inputValue(), '12.30', 'a third decimal is refused');
    await cash.getByRole('button', { name: '确认提现' }).click();
    await toast(page, '提现申请已提交').waitFor({ state: 'visible' });
    await cash.waitFor({ state: 'detached' });

    await eventually(async () => (await balance.textContent()) === '37.70', 'balance 37.70');
    const sent = (await control.log()).filter((entry) => entry.path === 'wallet/cash');
    assert.deepEqual(
      sent.map((entry) => entry.body),
      [{ amount: 1230 }],
    );

    // The web build has no pull gesture; opening the wallet afresh asks for the first page.
    await wallet.getByRole('button', { name: '返回' }).click();
    await wallet.waitFor({ state: 'detached' });
    const reopened = await openRoute(page, 'UserWallet');
    // The server's ids keep rising across resets: the newest entry is the highest.
    await newestShows(reopened, 'wallet-log-', ['12.30', '提现'], 'the withdrawal heads the log');
  });
});

test('the log pages to its end without repeats', async () => {
  await withApp({ token: seed.token, script: {} }, async ({ page }) => {
    const wallet = await openRoute(page, 'UserWallet');
    await wallet.getByTestId('wallet-log-23').waitFor({ state: 'visible' });
    const rows = wallet.locator('[data-testid^="wallet-log-"]');
    // A wheel turned while the card still slides in leaves the list unscrollable on the web.
    await eventually(async () => (await wallet.boundingBox())?.x === 0, 'the card has slid in');
    await atRest(page, wallet, 'the card has come to rest');
    await page.mouse.move(195, 600);
    await eventually(
      async () => {
        await page.mouse.wheel(0, 1500);
        return (await rows.count()) === 23;
      },
      'all 23 entries are shown',
      8000,
    );
    // Let a further scroll ask for what is left: the empty page that ends the log.
    const cursors = async () =>
      (await control.log())
        .filter((entry) => entry.path === 'wallet/log')
        .map((entry) => (entry.body as { id: number }).id);
    await eventually(async () => {
      await page.mouse.wheel(0, 2000);
      return (await cursors()).includes(1);
    }, 'the page after the last entry was asked for');
    // Anything asked twice would have been sent by now.
    await page.waitForTimeout(500);
    const ids = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    assert.equal(new Set(ids).size, 23, 'no entry twice');
    assert.deepEqual(await cursors(), [0, 14, 4, 1]);
  });
});

test('a log of 24 entries at 20 a page: scrolling the list to its end asks for the rest once', async () => {
  // Ids 124 (newest) down to 101; the server answers 20 a page after the given id.
  const entries = Array.from({ length: 24 }, (_, i) => ({
    id: 124 - i,
    amount: i % 2 === 0 ? 100 + i : -(100 + i),
    desc: `记录 ${i + 1}`,
    create_time: '2026-12-01 10:00:00',
    action: {},
  }));
  const asked: number[] = [];
  await withApp(
    {
      token: seed.token,
      script: {},
      prepare: async (page) => {
        await page.route(`${apiOrigin}/api/v2/wallet/log`, (route) => {
          const cursor = (route.request().postDataJSON() as { id: number }).id;
          asked.push(cursor);
          const older = cursor === 0 ? entries : entries.filter((entry) => entry.id < cursor);
          return route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              success: true,
              status: 'ok',
              code: 0,
              msg: '',
              data: { list: older.slice(0, 20) },
            }),
          });
        });
      },
    },
    async ({ page }) => {
      const wallet = await openRoute(page, 'UserWallet');
      await atRest(page, wallet.getByTestId('header-back'), 'the wallet has slid in');
      await wallet.getByTestId('wallet-log-124').waitFor({ state: 'visible' });
      await assertPageFits(page, 'the wallet');
      const rows = wallet.locator('[data-testid^="wallet-log-"]');
      const box = (await wallet.boundingBox())!;
      await page.mouse.move(box.width / 2, box.height * 0.7);
      await eventually(
        async () => {
          await page.mouse.wheel(0, 1500);
          return (await rows.count()) === 24;
        },
        'all 24 entries are shown',
        10000,
      );
      await wallet.getByTestId('wallet-log-101').waitFor({ state: 'visible' });
      await assertPageFits(page, 'the wallet scrolled to its end');
      assert.deepEqual(asked.slice(0, 2), [0, 105], 'the second page after the last id');
    },
  );
});

/** The invitation screen's code stands below its timeline, and "Pro会员" on it takes a tap. */
async function assertInviteLaidOut(page: Page, where: string): Promise<void> {
  const screen = page.getByTestId('screen-UserInvite');
  const lastStep = screen.getByText('好友奖励提升至', { exact: true });
  const code = screen.getByRole('button', { name: '复制邀请码' });
  const stepBox = (await lastStep.boundingBox())!;
  const codeBox = (await code.boundingBox())!;
  assert.ok(
    codeBox.y >= stepBox.y + stepBox.height,
    `${where}: the code (y ${Math.round(codeBox.y)}) stands below the timeline (foot ${Math.round(stepBox.y + stepBox.height)})`,
  );
  assert.ok(
    await reachable(screen.getByText('Pro会员', { exact: true })),
    `${where}: "Pro会员" is free`,
  );
}

test('the invitation screen keeps its timeline, opened twice and after copying the code', async () => {
  await withApp({ token: seed.token, script: {}, noGoto: true }, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    // The screen's motions hand over to clean-up timers of their own: the test's clock fires
    // them, rather than waiting for them.
    await context.clock.install();
    await page.goto(appUrl);
    await waitForTabs(page);
    await tab(page, '我的').tap();
    const my = page.getByTestId('screen-My');
    const screen = page.getByTestId('screen-UserInvite');
    for (const opening of ['first opening', 'second opening']) {
      await my.getByText('邀请好友', { exact: true }).tap();
      await atRest(page, screen.getByText('Pro会员', { exact: true }), `${opening}: drawn`);
      await page.clock.runFor(10000);
      await assertInviteLaidOut(page, opening);
      if (opening === 'second opening') {
        await screen.getByRole('button', { name: '复制邀请码' }).tap();
        await toast(page, '邀请码已复制').waitFor({ state: 'visible' });
        await page.clock.runFor(10000);
        await assertInviteLaidOut(page, 'after copying the code');
        await screen.getByText('Pro会员', { exact: true }).tap();
        await page.getByTestId('screen-UserPro').waitFor({ state: 'visible' });
      } else {
        await screen.getByTestId('header-back').tap();
        await screen.waitFor({ state: 'detached' });
      }
    }
  });
});
