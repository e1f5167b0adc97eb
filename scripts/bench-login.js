// Login-screen benchmark of the web build: over several runs, a signed-out user on the tabs
// presses Draw; printed are the times from the press until the logo's canvas is in the page
// with its size (its first frame: at the start of the trace it draws nothing visible) and
// until the screen has slid into place.
//
//   node scripts/bench-login.js [runs]      (default 7; one extra warm-up run is not counted)
const path = require('node:path');

const {
  root,
  buildWeb,
  serveStatic,
  startStandInProcess,
  control,
  findChromium,
  chromiumArgs,
} = require('./web-harness');
const { benchPorts, median } = require('./bench-harness');

const runs = Math.max(1, Number(process.argv[2] ?? 7) || 7);
const { apiPort, webPort, apiOrigin } = benchPorts(18807, 18808);
const outDir = path.join(root, 'dist/bench-login'); // ignored by git and the linters

async function oneRun(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="check-update-model"]', { state: 'detached' });
  const draw = page.locator('[role="tab"][aria-label="绘画"]');
  await draw.waitFor();
  // Give the tabs a moment to settle, as a user would.
  await page.waitForTimeout(500);

  await page.evaluate(() => {
    const canvasOf = () => document.querySelector('[data-testid="logo"] canvas');
    const marks = {};
    window.__loginBench = marks;
    const watch = () => {
      const now = performance.now();
      const canvas = canvasOf();
      if (canvas && !marks.canvas && canvas.getBoundingClientRect().width > 0) marks.canvas = now;
      const screen = document.querySelector('[data-testid="screen-Login"]');
      if (screen && !marks.placed) {
        const box = screen.getBoundingClientRect();
        if (Math.abs(box.y) < 1) marks.placed = now;
      }
      if (!(marks.canvas && marks.placed)) requestAnimationFrame(watch);
    };
    marks.press = performance.now();
    requestAnimationFrame(watch);
  });
  await draw.click();
  await page
    .waitForFunction(
      () => {
        const m = window.__loginBench;
        return m.canvas && m.placed;
      },
      null,
      { timeout: 20000 },
    )
    .catch(async (error) => {
      const seen = await page.evaluate(() => ({
        marks: window.__loginBench,
        logo: document.querySelector('[data-testid="logo"]')?.outerHTML.slice(0, 300),
        y: document.querySelector('[data-testid="screen-Login"]')?.getBoundingClientRect().y,
      }));
      throw new Error(`${error.message}: ${JSON.stringify(seen)}`);
    });
  const marks = await page.evaluate(() => window.__loginBench);
  await context.close();
  if (errors.length) throw new Error(`the page reported errors: ${errors.join('; ')}`);
  return {
    canvas: marks.canvas - marks.press,
    placed: marks.placed - marks.press,
  };
}

async function main() {
  const { ms: buildMs } = await buildWeb({ apiOrigin, outDir, quiet: true });
  const { chromium } = require('playwright-core');
  const stops = [];
  try {
    const web = await serveStatic({ dir: outDir, port: webPort });
    stops.push(web.close);
    const standIn = await startStandInProcess({ port: apiPort, scenario: 'signed-out' });
    stops.push(standIn.stop);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    stops.push(() => browser.close());

    const results = [];
    for (let i = 0; i <= runs; i += 1) {
      await control(apiOrigin, 'reset', { scenario: 'signed-out' });
      const result = await oneRun(browser, web.origin);
      if (i > 0) results.push(result);
    }
    const fmt = (key) => {
      const values = results.map((r) => r[key]).filter((v) => Number.isFinite(v));
      if (!values.length) return 'not measurable';
      return (
        `median ${Math.round(median(values))} ms ` +
        `(min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))})`
      );
    };
    console.log(`web build: ${(buildMs / 1000).toFixed(1)} s (${outDir})`);
    console.log(`runs: ${results.length} (signed out, fresh browser context each)`);
    console.log(`press on Draw → logo canvas laid out: ${fmt('canvas')}`);
    console.log(`press on Draw → Login screen slid into place: ${fmt('placed')}`);
  } finally {
    while (stops.length) await stops.pop()();
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
