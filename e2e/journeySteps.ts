/**
 * One user's whole road through the product, step by step: the browser test runs it once and
 * asserts as it goes; scripts/bench-journey.js passes through it several times in one page and times each step.
 *
 * The steps start and end signed out on the tabs, against a stand-in freshly reset to
 * "signed-out", so a later run in the same page meets the app as the last one left it. The
 * stand-in's ids keep rising across resets: the steps learn the ids of what they make.
 */
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { LoggedRequest } from '../server/standIn';
import { pieces } from '../test-fixtures/draw/request';
import {
  atRest,
  control,
  eventually,
  isSelected,
  newestShows,
  tab,
  tickUntil,
  watchFor,
} from './harness';
import { paintMask, pickReference } from './drawing';
import { pixelsOf } from './images';
import { openLoginPhone, passCaptcha } from './signIn';

/** The seed user who signs in first (13800000001), with the seed's own works. */
const first = {
  userId: 1001,
  phone: '13800000001',
  nickname: '画师小蓝',
  inviteCode: 'TL1001',
  inviteUrl: 'https://www.tavlune.com/invite/TL1001',
  // A finished 2 x 2 grid of category 2 among the seed works.
  gridWorkId: 100100039,
};
/** A number the stand-in has never seen: its first sign-in makes a fresh account. */
const second = { phone: '13900000002', nickname: '未设定昵称' };

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** 1 for the first run in this page; a later run finds the page as the last one left it. */
  run: number;
  /** Figures the steps hand on to later steps. */
  seen: {
    steps?: number;
    /** The id the server gave the journey's drawing (it rises from run to run). */
    newWorkId?: number;
  };
}

/** The vendor layers as the journey scripts them: Alipay pays, WeChat records its calls. */
export function journeyScript(): Record<string, unknown> {
  return { alipay: { payOk: true, calls: [] }, wechat: { calls: [] } };
}

/** Before the app loads: a clock the steps can move on, and the clipboard the invite copies to. */
export async function prepareJourney(page: Page, context: BrowserContext): Promise<void> {
  // Time runs on by itself until a step fast-forwards it (the works list's 10 s polls).
  await page.clock.install();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

export interface JourneyStep {
  name: string;
  run(journey: Journey): Promise<void>;
}

/** A button by its name: exact unless its label carries more than the name (an icon's text). */
const button = (scope: Page | Locator, name: string, exact = true) =>
  scope.getByRole('button', { name, exact });

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await control.log()).filter((entry) => entry.path === path);
}

async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  return (await requestsTo(path)).map((entry) => entry.body as Record<string, unknown>);
}

/** The one request to `path` since the log was cleared, once it has arrived. */
async function onlyBody(path: string): Promise<Record<string, unknown>> {
  await eventually(async () => (await requestsTo(path)).length > 0, `${path} was sent`, 10000);
  const bodies = await bodiesOf(path);
  assert.equal(bodies.length, 1, `${path} sent once`);
  return bodies[0];
}

/** A toast or notice by its exact title. */
function notice(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true }).first();
}

/** Opens a card's picker and chooses an entry; the card then names it. */
async function chooseInSheet(page: Page, card: string, entry: string): Promise<void> {
  await page.getByTestId(card).click();
  // Models are picked from their preview pictures, everything else from a list.
  const sheet = page.getByTestId(card === 'card-model' ? 'select-image-sheet' : 'select-sheet');
  await sheet.getByText(entry, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId(card).getByText(entry, { exact: true }).waitFor();
}

/** Drags a slider's thumb from its left end to `fraction` of its track. */
async function dragSlider(page: Page, slider: Locator, fraction: number): Promise<void> {
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 4 + (box.width - 8) * fraction, y, { steps: 8 });
  await page.mouse.up();
}

async function alipayCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      (globalThis as { __tavluneScript?: { alipay?: { calls?: unknown[] } } }).__tavluneScript
        ?.alipay?.calls ?? [],
  );
}

/** Plays the payment provider's notice for the order the screen just created. */
async function payNewestOrder(): Promise<string> {
  let tradeNo = '';
  await eventually(async () => {
    tradeNo = (await control.orders()).at(-1)?.trade_no ?? '';
    return tradeNo !== '';
  }, 'an order was created');
  await control.markOrderPaid(tradeNo);
  return tradeNo;
}

/** Login is open (signed out): SMS with the captcha, back on the tabs signed in. */
async function signInBySms(page: Page, phone: string): Promise<void> {
  const screen = await openLoginPhone(page, phone);
  await passCaptcha(page, screen);
  assert.deepEqual((await onlyBody('user/login/sms/send')).phone, phone);
  await screen.getByPlaceholder('请输入验证码').fill('123456');
  await screen.getByText('验证并登录').click();
  await page.getByTestId('screen-LoginPhone').waitFor({ state: 'detached' });
  await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
  assert.deepEqual(await onlyBody('user/login/sms'), { phone, code: '123456' });
}

async function openMy(page: Page, nickname: string): Promise<Locator> {
  // The selected tab takes no press (and leaves the accessibility tree's tab list).
  if (!(await isSelected(page, '我的'))) await tab(page, '我的').click();
  const my = page.getByTestId('screen-My');
  await my.waitFor({ state: 'visible' });
  await my.getByTestId('my-nickname').getByText(nickname, { exact: true }).waitFor();
  return my;
}

async function signOutFromMy(page: Page): Promise<void> {
  await page.getByTestId('screen-My').getByText('退出登录', { exact: true }).click();
  await notice(page, '账号已退出').waitFor();
  await eventually(() => isSelected(page, '探索'), 'Explore is selected after signing out');
}

/**
 * A pushed screen once it has slid into place. Waiting for its text is not enough: the card is
 * still moving then, and a press dispatched mid-slide can come down on one element and up on
 * another, which the browser counts as no click at all.
 */
async function shownScreen(page: Page, route: string): Promise<Locator> {
  const screen = page.getByTestId(`screen-${route}`).last();
  await atRest(page, screen, `${route} in place`);
  return screen;
}

/** Opens a finished work from the works list and waits for its blocks. */
async function openWork(page: Page, id: number): Promise<Locator> {
  // The favourites page holds a favourite work too.
  await page.getByTestId('works-list').getByTestId(`artwork-${id}`).click();
  const detail = await shownScreen(page, 'ArtworkDetail');
  await detail.getByText('复制关键词').waitFor({ state: 'visible', timeout: 10000 });
  return detail;
}

async function leaveDetail(page: Page, detail: Locator): Promise<void> {
  await button(detail, '返回').click();
  await page.getByTestId('screen-ArtworkDetail').waitFor({ state: 'detached' });
}

function newWork(seen: Journey['seen']): number {
  assert.ok(seen.newWorkId, 'the drawing step ran');
  return seen.newWorkId;
}

/** Scrolls Explore until it asks for a further public page. */
async function pageOnce(page: Page, grid: Locator, run: number): Promise<void> {
  const nextPages = async () =>
    (await bodiesOf('app/artwork/gallery')).filter((body) => Number(body.id) > 0);
  const before = (await nextPages()).length;
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(
    async () => {
      await page.mouse.wheel(0, 4000);
      return (await nextPages()).length > before;
    },
    'scrolling asked for a further public page',
    10000,
  );
  // From a cold start: the second page, after the last id of the first.
  if (run === 1) assert.equal((await nextPages())[0].id, 371);
}

const prompt = '橘猫 窗台，sunlight';
const promptPieces = pieces('橘猫', '窗台', 'sunlight');

export const journeySteps: JourneyStep[] = [
  {
    name: 'Explore scrolls; a tap asks for sign-in',
    async run({ page, run }) {
      const grid = page.getByTestId('explore-grid');
      const tiles = grid.locator('[data-testid^="gallery-"]');
      await tiles.first().waitFor({ state: 'visible' });
      await pageOnce(page, grid, run);
      // Back at the top, the first tile stays on screen: a cell found mid-scroll may be recycled
      // for another work between finding it and the tap.
      await page.mouse.wheel(0, -1000000);
      const firstTile = page.getByTestId('gallery-400');
      await firstTile.waitFor({ state: 'visible' });
      await eventually(async () => {
        const rect = await firstTile.boundingBox();
        return (
          rect !== null && rect.y >= 0 && rect.y + rect.height <= page.viewportSize()!.height - 120
        );
      }, 'the first tile is back in view');
      await firstTile.click();
      await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('screen-ArtworkDetail').count(), 0);
    },
  },
  {
    name: 'SMS sign-in through the captcha page',
    async run({ page }) {
      await control.clearLog();
      await signInBySms(page, first.phone);
      await eventually(() => isSelected(page, '探索'), 'back on Explore');
    },
  },
  {
    name: 'Draw: model, layout, style, steps, reference image, mask, prompt; submit',
    async run(journey) {
      const { page } = journey;
      await tab(page, '绘画').click();
      await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
      await page.getByTestId('card-model').getByText('通用模型').waitFor({ state: 'visible' });

      // Another family's model has no steps; back on the general model they return.
      await chooseInSheet(page, 'card-model', '艺术模型');
      await page.getByTestId('card-style').getByText('原始', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('card-steps').count(), 0);
      await chooseInSheet(page, 'card-model', '通用模型');
      await chooseInSheet(page, 'card-layout', '横图 3:2');
      await chooseInSheet(page, 'card-style', '油画');
      const stepsCard = page.getByTestId('card-steps');
      await dragSlider(page, stepsCard.getByTestId('slider'), 0.75);
      await eventually(
        async () => !(await stepsCard.innerText()).includes('20'),
        'the steps left 20',
      );
      const steps = Number(/(\d+)/.exec(await stepsCard.innerText())?.[1]);
      assert.ok(steps > 20 && steps <= 50, `steps ${steps}`);
      journey.seen.steps = steps;

      await pickReference(page);
      await paintMask(page);
      await page.getByText('完成', { exact: true }).click();
      await page.getByTestId('image-editor').waitFor({ state: 'detached' });

      const points = page.getByTestId('remaining-points');
      const before = await points.innerText();
      await page.getByTestId('prompt-input').fill(prompt);
      await control.clearLog();
      const created = watchFor(notice(page, '绘制任务已创建'));
      await button(page, '开始绘制').click();
      await created;

      const generate = await onlyBody('artwork/generate');
      assert.deepEqual(
        {
          model: generate.model,
          layout: generate.layout,
          style: generate.style,
          steps: generate.steps,
          batch: generate.batch,
          prompt: generate.prompt,
        },
        {
          model: 'sd-general',
          layout: 'landscape',
          style: 'oil',
          steps,
          batch: 1,
          prompt: promptPieces,
        },
      );
      // Ids rise from run to run: the drawing is the newest of the user's works on the server.
      const [drawn] = await control.works(first.userId);
      assert.ok(drawn.status < 3 && drawn.steps === steps, `the new work ${drawn.id}`);
      journey.seen.newWorkId = drawn.id;
      const ids = [generate.image, generate.mask, generate.mask_preview] as number[];
      assert.ok(ids.every((id) => id > 0) && new Set(ids).size === 3, `image ids ${ids.join()}`);
      assert.equal((await requestsTo('artwork/upload/image')).length, 1);
      assert.equal((await requestsTo('artwork/upload/mask')).length, 2);
      await eventually(async () => (await points.innerText()) !== before, 'the points went down');
    },
  },
  {
    name: 'Artwork: the work drawing, then finished',
    async run({ page, seen }) {
      const id = newWork(seen);
      // Pressing the tab also puts the notice away.
      await tab(page, '作品').click();
      await notice(page, '绘制任务已创建').waitFor({ state: 'detached' });
      const cell = page.getByTestId('works-list').getByTestId(`artwork-${id}`);
      const drawing = cell.getByText('正在绘制');
      await drawing.waitFor({ state: 'visible' });
      // The stand-in holds the drawing until told; the list asks after it every 10 s.
      await control.clearLog();
      await control.finishWork(id);
      await tickUntil(
        page,
        10000,
        async () => (await drawing.count()) === 0,
        'the list shows the drawing finished',
      );
      const img = cell.locator('img').first();
      await img.waitFor({ state: 'attached' });
      assert.match(
        (await img.getAttribute('src')) ?? '',
        new RegExp(`/static/work/${id}-768x512-single\\.png$`),
      );
      const polls = (await bodiesOf('artwork/gallery/complete')) as { id: number[] }[];
      assert.ok(
        polls.some((body) => body.id.includes(id)),
        `the new work was asked after: ${JSON.stringify(polls)}`,
      );
    },
  },
  {
    name: 'Detail: favourite, save the image, the share poster to the album',
    async run({ page, seen }) {
      const id = newWork(seen);
      const detail = await openWork(page, id);
      await control.clearLog();
      await button(detail, '收藏').click();
      await notice(page, '收藏成功').waitFor();
      await button(detail, '已收藏').waitFor();
      assert.deepEqual(await onlyBody('artwork/favorite'), { id, state: true });

      const saving = page.waitForEvent('download');
      const stored = watchFor(notice(page, '图像储存成功'));
      await button(detail, '储存').click();
      const saved = await saving;
      assert.match(saved.suggestedFilename(), /\.png$/);
      const image = await pixelsOf(page, saved);
      assert.deepEqual([image.width, image.height], [768, 512]);
      await stored;

      await button(detail, '分享').click();
      const sheet = page.getByTestId('artwork-share');
      await sheet.waitFor({ state: 'visible' });
      const save = sheet.getByRole('button', { name: '保存至相册' });
      await eventually(
        async () => (await save.getAttribute('aria-disabled')) !== 'true',
        'the poster is ready',
        10000,
      );
      // The buttons rise into place after the poster: a press while they still rise would have
      // the browser scroll the sheet to reach them, and the sheet's top off the screen.
      await atRest(page, save, 'the save button has risen into place');
      const downloading = page.waitForEvent('download', { timeout: 20000 });
      await save.click();
      const poster = await pixelsOf(page, await downloading);
      const code = jsQR(poster.data, poster.width, poster.height);
      assert.ok(code, 'the poster holds a readable QR code');
      assert.equal(code.data, first.inviteUrl);
      const close = sheet.locator('[aria-label="关闭"]');
      await eventually(async () => {
        const at = await close.boundingBox();
        return at !== null && at.y >= 0;
      }, "the poster's close button is in view");
      await close.click();
      await sheet.waitFor({ state: 'detached' });
      await leaveDetail(page, detail);
    },
  },
  {
    name: 'Detail: "单张细化" on a tile of a grid',
    async run({ page }) {
      const detail = await openWork(page, first.gridWorkId);
      const tile = detail.getByTestId('preview-tile-2');
      const img = tile.locator('img').first();
      await img.waitFor({ state: 'attached', timeout: 10000 });
      await eventually(
        async () => /^data:image\/png;base64,/.test((await img.getAttribute('src')) ?? ''),
        'the tile is cut',
        10000,
      );
      await control.clearLog();
      await tile.click();
      await page.getByTestId('select-sheet').getByText('单张细化', { exact: true }).click();
      await notice(page, '绘制任务已创建').waitFor({ state: 'visible' });
      await page.getByTestId('screen-ArtworkDetail').waitFor({ state: 'detached' });
      assert.ok(await isSelected(page, '作品'));
      assert.deepEqual(await onlyBody('artwork/generate/mj/upscale'), {
        id: first.gridWorkId,
        index: 2,
        fast_mode: false,
      });
    },
  },
  {
    name: 'Detail: "拷贝参数" back to Draw with the parameters in place',
    async run({ page, seen }) {
      // The Draw tab still holds the drawing's values: move them so the copy has to bring them.
      await tab(page, '绘画').click();
      await chooseInSheet(page, 'card-layout', '方形 1:1');
      await chooseInSheet(page, 'card-style', '无风格');
      await page.getByTestId('prompt-input').fill('别的');
      await tab(page, '作品').click();
      const detail = await openWork(page, newWork(seen));
      // Drawn again from the server's record: the favourite stuck.
      await button(detail, '已收藏').waitFor();
      await detail.getByText('拷贝参数').click();
      await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
      assert.ok(await isSelected(page, '绘画'));
      const input = page.getByTestId('prompt-input');
      await eventually(
        async () => (await input.inputValue()) === '橘猫, 窗台, sunlight',
        'the copied prompt is in the prompt field',
      );
      await page.getByTestId('card-layout').getByText('横图 3:2').waitFor();
      await page.getByTestId('card-style').getByText('油画').waitFor();
      await page
        .getByTestId('card-steps')
        .getByText(String(seen.steps), { exact: true })
        .first()
        .waitFor();
      await page
        .getByTestId('reference-image')
        .locator('img')
        .first()
        .waitFor({ state: 'attached' });
    },
  },
  {
    name: 'My: buy drawing points',
    async run({ page }) {
      const my = await openMy(page, first.nickname);
      await my.getByText('绘制次数', { exact: true }).click();
      const screen = await shownScreen(page, 'UserPoints');
      const balance = screen.getByTestId('points-balance');
      await eventually(async () => /\d/.test(await balance.innerText()), 'the balance shows');
      const before = Number((await balance.innerText()).replace(/\D/g, ''));
      await control.clearLog();
      await screen.getByPlaceholder('请输入购买次数').fill('3');
      await screen.getByTestId('points-pay').getByText('1.50').waitFor();
      await screen.getByTestId('points-pay').click();
      await page.getByText('正在等待支付结果').waitFor();
      const tradeNo = await payNewestOrder();
      assert.deepEqual(await onlyBody('account/order/create'), { points: 300 });
      assert.match(JSON.stringify(await alipayCalls(page)), new RegExp(tradeNo));
      // The screen asks every 3 s whether the order is paid.
      await notice(page, '您的绘制次数已到账').waitFor({ timeout: 15000 });
      await page.getByTestId('purchase-confetti').waitFor();
      await page.getByText('正在等待支付结果').waitFor({ state: 'detached' });
      await balance.getByText(String(before + 3), { exact: true }).waitFor();
      await button(screen, '返回').click();
      await screen.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'My: buy Pro; the Pro gates open',
    async run({ page }) {
      const my = page.getByTestId('screen-My');
      await my.getByText('基础会员').waitFor();
      await my.getByText('Pro 会员专区', { exact: true }).click();
      const screen = await shownScreen(page, 'UserPro');
      await screen.getByText('Pro 会员权益').waitFor();
      await control.clearLog();
      await screen.getByTestId('pro-plan-year').click();
      await screen.getByTestId('pro-order').click();
      await page.getByText('正在等待支付结果').waitFor();
      await payNewestOrder();
      assert.deepEqual(await onlyBody('user/pro/order/create'), { plan: 'year' });
      await notice(page, '您的 Pro 会员已经开通').waitFor({ timeout: 15000 });
      await screen.getByText('您好，Pro 会员').waitFor();
      await screen.getByText(/^有效时间至: \d{4}-\d{2}-\d{2}$/).waitFor();
      await button(screen, '返回').click();
      await screen.waitFor({ state: 'detached' });
      await my.getByText('Pro', { exact: true }).waitFor();

      // A member: no points bar on the Draw tab, and the batch slider moves.
      await tab(page, '绘画').click();
      await page.getByTestId('screen-Draw').waitFor({ state: 'visible' });
      await page.getByText('可绘制次数').waitFor({ state: 'detached' });
      const batch = page.getByTestId('card-batch');
      await dragSlider(page, batch.getByTestId('slider'), 1);
      await eventually(async () => !(await batch.innerText()).includes('1'), 'the batch left 1');
      assert.equal(await page.getByTestId('screen-UserPro').count(), 0);
    },
  },
  {
    name: 'Invitation code and link copied',
    async run({ page }) {
      const my = await openMy(page, first.nickname);
      await my.getByText('邀请好友', { exact: true }).click();
      const screen = await shownScreen(page, 'UserInvite');
      await screen.getByText(first.inviteCode, { exact: true }).waitFor({ state: 'visible' });
      await button(screen, '复制邀请码').click();
      await notice(page, '邀请码已复制').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first.inviteCode);
      await button(screen, '复制邀请链接').click();
      await notice(page, '邀请链接已复制').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first.inviteUrl);
    },
  },
  {
    name: 'Wallet: set a card, withdraw; balance and log change',
    async run({ page }) {
      const invite = page.getByTestId('screen-UserInvite');
      await button(invite, '我的钱包').click();
      const wallet = await shownScreen(page, 'UserWallet');
      const balance = wallet.getByTestId('wallet-balance');
      await eventually(async () => (await balance.textContent()) === '50.00', 'balance 50.00');
      await control.clearLog();

      await button(wallet, '银行卡设置', false).click();
      const card = await shownScreen(page, 'UserWalletCard');
      const fields: [string, string][] = [
        ['请输入真实姓名', '张三'],
        ['请输入银行', '招商银行'],
        ['请输入银行卡支行', '上海分行'],
        ['请输入银行卡号', '6225880112345678'],
      ];
      for (const [placeholder, text] of fields) {
        await card.getByPlaceholder(placeholder, { exact: true }).fill(text);
      }
      await button(card, '确认设置', false).click();
      await notice(page, '银行卡设置成功').waitFor({ state: 'visible' });
      await card.waitFor({ state: 'detached' });
      assert.deepEqual(await onlyBody('wallet/card/set'), {
        name: '张三',
        bank_name: '招商银行',
        bank_branch: '上海分行',
        bank_card_number: '6225880112345678',
      });

      await button(wallet, '提现', false).click();
      const cash = await shownScreen(page, 'UserWalletCash');
      await cash.getByPlaceholder('请输入提现金额').fill('12.30');
      await button(cash, '确认提现', false).click();
      await notice(page, '提现申请已提交').waitFor({ state: 'visible' });
      await cash.waitFor({ state: 'detached' });
      assert.deepEqual(await onlyBody('wallet/cash'), { amount: 1230 });
      await eventually(async () => (await balance.textContent()) === '37.70', 'balance 37.70');

      // Opened afresh, the wallet's log is headed by the withdrawal.
      await button(wallet, '返回').click();
      await wallet.waitFor({ state: 'detached' });
      await button(invite, '我的钱包').click();
      await newestShows(
        page.getByTestId('screen-UserWallet'),
        'wallet-log-',
        ['12.30', '提现'],
        'the log is headed by the withdrawal',
      );
      await button(page.getByTestId('screen-UserWallet'), '返回').click();
      await page.getByTestId('screen-UserWallet').waitFor({ state: 'detached' });
      await button(invite, '返回').click();
      await invite.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Change the nickname',
    async run({ page }) {
      const my = await openMy(page, first.nickname);
      await my.getByText('账号与安全', { exact: true }).click();
      const menu = await shownScreen(page, 'UserAccount');
      await menu.getByText('昵称', { exact: true }).click();
      const screen = await shownScreen(page, 'UserAccountNickname');
      const field = screen.getByPlaceholder('请输入昵称');
      await eventually(async () => (await field.inputValue()) === first.nickname, 'prefilled');
      await control.clearLog();
      await field.fill('小蓝画画');
      await screen.getByText('确认', { exact: true }).click();
      await notice(page, '昵称设置成功').waitFor();
      await screen.waitFor({ state: 'detached' });
      assert.deepEqual(await onlyBody('user/nickname'), { nickname: '小蓝画画' });
      await button(menu, '返回').click();
      await menu.waitFor({ state: 'detached' });
      await my.getByTestId('my-nickname').getByText('小蓝画画', { exact: true }).waitFor();
    },
  },
  {
    name: 'Sign out; another user signs in and sees none of the first user’s data',
    async run({ page }) {
      await signOutFromMy(page);
      await control.clearLog();
      await tab(page, '我的').click();
      await signInBySms(page, second.phone);

      const my = await openMy(page, second.nickname);
      await my.getByText('基础会员').waitFor();
      for (const text of ['小蓝画画', first.nickname]) {
        assert.equal(await page.getByText(text, { exact: true }).count(), 0, `no "${text}"`);
      }
      await tab(page, '作品').click();
      await page.getByTestId('works-list').waitFor({ state: 'visible' });
      // The new user's first page has arrived once the list says it is empty.
      await page
        .getByTestId('works-list')
        .getByText('您还没有绘制的作品', { exact: true })
        .waitFor({ state: 'visible' });
      assert.equal(await page.locator('[data-testid^="artwork-1001"]').count(), 0);

      await tab(page, '绘画').click();
      await page.getByTestId('remaining-points').getByText('0', { exact: true }).waitFor();
      // The first user's reference image went with them: the empty card offers a pick.
      await page.getByTestId('reference-image-card').waitFor({ state: 'visible' });
      await openMy(page, second.nickname);
      await signOutFromMy(page);
    },
  },
];
