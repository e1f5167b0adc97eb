/**
 * What every browser test shares: one Chromium per test file, a fresh browser context per test,
 * the stand-in's control client, and a watch on the page's errors that fails the test.
 *
 * Run through `npm run test:e2e` (scripts/e2e.js), which builds and serves the app and starts
 * the stand-in, then passes their addresses in the environment.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import { controlClient } from '../server/control';
import type { Scenario, SeedInfo } from '../server/standIn';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

export const appUrl = required('TAVLUNE_APP_URL', process.env.TAVLUNE_APP_URL);
export const apiOrigin = required('TAVLUNE_API_ORIGIN', process.env.TAVLUNE_API_ORIGIN);
const chromiumPath = required('CHROMIUM_PATH', process.env.CHROMIUM_PATH);
export const control = controlClient(apiOrigin);

/**
 * How many times slower than the machine every page's CPU runs (E2E_CPU_THROTTLE, 1 unless set):
 * a slow phone on a fast machine, to show that no test depends on how long a step takes.
 */
export const cpuThrottle = (() => {
  const rate = Number(process.env.E2E_CPU_THROTTLE?.trim() || 1);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(
      `E2E_CPU_THROTTLE=${process.env.E2E_CPU_THROTTLE}: give a factor of at least 1`,
    );
  }
  return rate;
})();

/** Slows the page's CPU by `cpuThrottle` through the DevTools protocol (nothing at 1). */
async function throttle(page: Page): Promise<void> {
  if (cpuThrottle === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
}

let browser: Browser | undefined;

/** The seed of the stand-in's last reset; `token` is the signed-in scenario's session. */
export interface Seed {
  readonly token: string;
}

/**
 * Launches the file's browser before its first test and closes it after the last. With
 * `reset`, the stand-in is seeded anew with that scenario before each test, and the returned
 * seed holds the session token of the last reset.
 */
export function setUpBrowser(options: { reset?: Scenario } = {}): Seed {
  let last: SeedInfo | undefined;
  if (options.reset) {
    const scenario = options.reset;
    beforeEach(async () => {
      last = await control.reset(scenario);
    });
  }
  before(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  });
  after(async () => {
    await browser?.close();
    browser = undefined;
  });
  return {
    get token() {
      assert.ok(last?.token, `the seed of ${options.reset ?? 'no reset'} has a token`);
      return last.token;
    },
  };
}

export interface OpenOptions {
  /** Seeds the session token in localStorage before the app loads (a returning user). */
  token?: string | null;
  /**
   * Scripts the web vendor layers (`globalThis.__tavluneScript`) before the app loads; see
   * docs/architecture.md, "Test builds and test-only code".
   */
  script?: Record<string, unknown>;
  /** Console errors the test provokes on purpose (failed loads of a blocked server). */
  allowConsoleErrors?: RegExp[];
  /** Runs before the first navigation (routes, offline mode). */
  prepare?: (page: Page, context: BrowserContext) => Promise<void>;
  /** The window's size (a phone of 390 × 844 unless given). */
  viewport?: { width: number; height: number };
  /** Skip the navigation; the test calls `page.goto` itself. */
  noGoto?: boolean;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Asserts that no page error and no unexpected console error happened, then closes. */
  close(): Promise<void>;
}

function describeConsole(message: ConsoleMessage): string {
  const where = message.location();
  return `console.error: ${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`;
}

/** The phone size the tests run at unless one asks for another. */
export const phoneSize = { width: 390, height: 844 } as const;

/**
 * A phone browser's context: touch, a mobile viewport (the browser may widen its layout viewport
 * to take in content beside the window, which a desktop context never does) and a scale of 2.
 */
export function phoneContext(viewport: { width: number; height: number } = phoneSize) {
  return { viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
}

/** Opens the app in a fresh context (storage, cookies and cache of its own). */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  assert.ok(browser, 'setUpBrowser() must be called in the test file');
  const context = await browser.newContext({ ...phoneContext(options.viewport), locale: 'zh-CN' });
  const problems: string[] = [];
  const page = await context.newPage();
  await throttle(page);
  // Pages the app opens later (a download page in a new window) run as slowly as the first.
  context.on('page', (opened) => {
    throttle(opened).catch((error: unknown) => {
      if (!opened.isClosed()) problems.push(`CPU throttle not applied: ${String(error)}`);
    });
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (options.allowConsoleErrors?.some((pattern) => pattern.test(text))) return;
    problems.push(describeConsole(message));
  });
  // A dialog would mean page content ran script it must not (javascript: addresses).
  page.on('dialog', (dialog) => {
    problems.push(`dialog opened: ${dialog.type()} "${dialog.message()}"`);
    void dialog.dismiss();
  });

  if (options.token) {
    await page.addInitScript((token) => localStorage.setItem('token', token), options.token);
  }
  if (options.script) {
    await page.addInitScript((script) => {
      (globalThis as { __tavluneScript?: unknown }).__tavluneScript = script;
    }, options.script);
  }
  await options.prepare?.(page, context);
  if (!options.noGoto) await page.goto(appUrl);

  return {
    page,
    context,
    async close() {
      await context.close();
      assert.deepEqual(problems, [], 'the page reported errors');
    },
  };
}

/** Runs a test body with an app page, closing it (and checking its errors) whatever happens. */
export async function withApp(
  options: OpenOptions,
  body: (app: AppPage) => Promise<void>,
): Promise<void> {
  const app = await openApp(options);
  let failed = true;
  try {
    await body(app);
    failed = false;
  } finally {
    if (failed) await app.context.close().catch(() => {});
    else await app.close();
  }
}

/** The update-check overlay. */
export function overlay(page: Page): Locator {
  return page.getByTestId('check-update-model');
}

/** The four tabs in their order: title and route. */
export const tabs = [
  ['探索', 'Explore'],
  ['绘画', 'Draw'],
  ['作品', 'Artwork'],
  ['我的', 'My'],
] as const;

/** A tab of the tab bar by its title. */
export function tab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: title, exact: true });
}

/**
 * Whether a touch at the centre of the element would reach it, i.e. nothing (the overlay)
 * covers it.
 */
export async function reachable(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box) return false;
  return locator.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && element.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Waits until the overlay has gone and the tabs take touches. */
export async function waitForTabs(page: Page, timeout = 10000): Promise<void> {
  await overlay(page).waitFor({ state: 'detached', timeout });
  await tab(page, '探索').waitFor({ state: 'visible', timeout });
}

/**
 * Whether the tab is the selected one. Read from the DOM, not the accessibility tree, which
 * leaves out the tab bar while a modal screen stands above it.
 */
export async function isSelected(page: Page, title: string): Promise<boolean> {
  const element = page.locator(`[role="tab"][aria-label="${title}"]`);
  return (await element.getAttribute('aria-selected', { timeout: 10000 })) === 'true';
}

/**
 * Polls a condition in the test process until it holds or the time is up. The limit fits a slow
 * or loaded machine: a wait is for something the user sees, never a measure of speed.
 */
export async function eventually(
  condition: () => Promise<boolean>,
  message: string,
  timeout = 10000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > deadline) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Calls the app's test handle (the browser-test build exposes it once the app has loaded). */
export async function testHandle<K extends 'show' | 'push' | 'routes'>(
  page: Page,
  name: K,
  ...args: unknown[]
): Promise<unknown> {
  await page.waitForFunction(() => (globalThis as { __tavluneTest?: unknown }).__tavluneTest);
  return page.evaluate(
    ({ name, args }) => {
      const handle = (
        globalThis as { __tavluneTest?: Record<string, (...a: unknown[]) => unknown> }
      ).__tavluneTest;
      return handle?.[name](...args);
    },
    { name, args },
  );
}

/**
 * Of the elements whose test id is `prefix` and a number, the one with the highest number: the
 * newest record where the server's ids rise (never by position: a list may recycle its cells).
 * Null while none is shown.
 */
export async function newestByTestId(
  scope: Page | Locator,
  prefix: string,
): Promise<Locator | null> {
  const ids = await scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const numbers = ids
    .map((id) => Number(id.slice(prefix.length)))
    .filter((n) => Number.isInteger(n) && n > 0);
  return numbers.length === 0 ? null : scope.getByTestId(`${prefix}${Math.max(...numbers)}`);
}

/** Waits until the newest `prefix`<n> element (see newestByTestId) shows all of `texts`. */
export async function newestShows(
  scope: Page | Locator,
  prefix: string,
  texts: string[],
  message: string,
): Promise<void> {
  await eventually(async () => {
    const newest = await newestByTestId(scope, prefix);
    const shown = newest ? await newest.innerText({ timeout: 1000 }).catch(() => '') : '';
    // Icon glyphs (private-use characters) may share a line with a text.
    const lines = shown.split('\n').map((line) => line.replace(/[\ue000-\uf8ff]/g, '').trim());
    return texts.every((text) => lines.includes(text));
  }, message);
}

/**
 * Waits until the element stands wholly on screen and has stopped moving: a press on something
 * still sliding or rising in is not what a user does (and makes the browser scroll to reach it,
 * which cuts short the app's own motion).
 */
export async function atRest(page: Page, element: Locator, message: string): Promise<void> {
  let last = '';
  await eventually(async () => {
    const box = await element.boundingBox();
    const now = JSON.stringify(box);
    const still = now === last;
    last = now;
    const { width, height } = page.viewportSize()!;
    return (
      still &&
      box !== null &&
      box.x >= 0 &&
      box.x + box.width <= width &&
      box.y >= 0 &&
      box.y + box.height <= height
    );
  }, message);
}

/**
 * Moves the page's clock on by `stepMs` at a time until `done` holds, for what the app does on a
 * timer of its own (the works list's 10 s poll). After each step it gives what the step set off
 * a few seconds to show; a step taken while the last one's request is still on its way costs
 * nothing but page time, so neither a fast nor a slow machine makes it miss.
 */
export async function tickUntil(
  page: Page,
  stepMs: number,
  done: () => Promise<boolean>,
  message: string,
  steps = 10,
): Promise<void> {
  for (let step = 0; step < steps; step += 1) {
    if (await done()) return;
    await page.clock.fastForward(stepMs);
    await eventually(done, message, 3000).catch(() => {});
  }
  assert.ok(await done(), `${message} (after ${steps} steps of ${stepMs} ms)`);
}

/**
 * Starts watching for `locator` to show, before the action that raises it: a notice stands only
 * a few seconds, and on a slow page the steps after the action may outlast it. Await the result
 * once the action is done.
 */
export function watchFor(locator: Locator, timeout = 20000): Promise<void> {
  const shown = locator.waitFor({ state: 'visible', timeout });
  // Awaited by the caller; an action that fails first must not leave this rejection unheard.
  shown.catch(() => {});
  return shown;
}
