// Scrolling benchmark of the two long galleries in the web build: the works list (Artwork tab)
// and the public gallery (Explore tab), each with 2000 works from the stand-in, in headless
// Chromium with the CPU slowed 4 times. Prints, per list: frames per second at rest and during a
// scripted fling (the wheel spun under a resting pointer; a requestAnimationFrame counter over
// one-second windows), the JS heap before and after scrolling to the end (after a garbage
// collection), and the cells mounted. Medians of a few runs: the figures are noisy on a busy
// machine, so compare the fps at rest too.
//
//   node scripts/bench-lists.js   (BENCH_SKIP_BUILD=1 reuses the last build; BENCH_CPU_RATE=1
//   runs at full speed; BENCH_RUNS=n measures each list n times, default 3;
//   BENCH_ONLY=works|explore measures one list; BENCH_API_PORT/BENCH_WEB_PORT choose the ports)
const fs = require('node:fs');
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
const { benchPorts, median, mib } = require('./bench-harness');

const { apiPort, webPort, apiOrigin } = benchPorts(18807, 18808);
const outDir = path.join(root, 'dist/bench-lists');
const works = 2000;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const flingSeconds = 6;
const restSeconds = 3;
const endTimeoutMs = 240000;

/** Frame counts of the whole one-second windows of a list of frame times. */
function perSecond(frames) {
  const windows = [];
  for (let start = frames[0]; start + 1000 <= frames[frames.length - 1]; start += 1000) {
    windows.push(frames.filter((t) => t >= start && t < start + 1000).length);
  }
  return windows;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function pagesAsked(endpoint) {
  const response = await fetch(`${apiOrigin}/__control/log`);
  const log = await response.json();
  // The favourites page asks the same path with `favorite`; only the list measured counts.
  return log
    .filter((entry) => entry.path === endpoint && !entry.body?.favorite)
    .map((entry) => entry.body);
}

async function measure(browser, appUrl, token, list) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="check-update-model"]', { state: 'detached' });
  if (list.tab) await page.getByRole('tab', { name: list.tab, exact: true }).click();
  const grid = page.getByTestId(list.testId);
  await page.waitForSelector(`[data-testid^="${list.cell}"]`);
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const heapBefore = await heapUsed(cdp);

  const box = await grid.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Frames per one-second window, first at rest (what the page costs without scrolling), then
  // while the wheel flings down.
  await page.evaluate(() => {
    const counter = { frames: [], running: true };
    globalThis.__benchFrames = counter;
    const tick = (time) => {
      counter.frames.push(time);
      if (counter.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.waitForTimeout(restSeconds * 1000);
  const restFrames = await page.evaluate(() => globalThis.__benchFrames.frames.splice(0));
  const scrollTop = () =>
    grid.evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('div')].find(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible',
      );
      return scroller ? scroller.scrollTop : 0;
    });
  const flingFrom = await scrollTop();
  const wheelEnd = Date.now() + flingSeconds * 1000;
  while (Date.now() < wheelEnd) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    globalThis.__benchFrames.running = false;
    return globalThis.__benchFrames.frames;
  });
  const flungPx = (await scrollTop()) - flingFrom;
  const windows = perSecond(frames);
  const restWindows = perSecond(restFrames);

  // On to the end of the list.
  const started = Date.now();
  let lastCursor = -1;
  for (;;) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
    const asked = await pagesAsked(list.endpoint);
    const cursors = asked.map((body) => body.id);
    lastCursor = Math.min(...cursors.filter((id) => id > 0), Infinity);
    if (cursors.includes(list.lastCursor)) break;
    if (Date.now() - started > endTimeoutMs) {
      throw new Error(
        `${list.name}: did not reach the end in ${endTimeoutMs} ms (cursor ${lastCursor})`,
      );
    }
  }
  const endMs = Date.now() - started;
  await page.waitForTimeout(1000);
  const heapAfter = await heapUsed(cdp);
  const mounted = await grid.evaluate(
    (element, prefix) => element.querySelectorAll(`[data-testid^="${prefix}"]`).length,
    list.cell,
  );
  await context.close();
  if (errors.length)
    throw new Error(`${list.name}: the page reported errors: ${errors.join('; ')}`);
  return {
    windows,
    flungPx,
    restWindows,
    heapBefore,
    heapAfter,
    mounted,
    endMs,
  };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) {
    console.log('bench: reusing the last build');
  } else {
    await buildWeb({ apiOrigin, outDir, quiet: true });
  }
  const { chromium } = require('playwright-core');
  const stops = [];
  try {
    const web = await serveStatic({ dir: outDir, port: webPort });
    stops.push(web.close);
    const standIn = await startStandInProcess({ port: apiPort, scenario: 'many-works' });
    stops.push(standIn.stop);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    stops.push(() => browser.close());

    const lists = [
      // The seed's own works: ids 100100001 (oldest) and up; the last page asks after the oldest.
      {
        name: 'works list (Artwork)',
        tab: '作品',
        testId: 'works-list',
        cell: 'artwork-',
        endpoint: 'artwork/gallery/user',
        lastCursor: 100100001,
      },
      {
        name: 'public gallery (Explore)',
        tab: null,
        testId: 'explore-grid',
        cell: 'gallery-',
        endpoint: 'app/artwork/gallery',
        lastCursor: 1,
      },
    ];
    console.log(`${works} works per list, CPU throttled ${cpuRate}x, viewport 390 x 844`);
    const only = process.env.BENCH_ONLY; // "works" or "explore": measure that list alone
    for (const list of lists.filter(
      (l) => !only || l.name.startsWith(only === 'works' ? 'works' : 'public'),
    )) {
      const results = [];
      for (let run = 0; run < runs; run += 1) {
        const { token } = await control(apiOrigin, 'reset', { scenario: 'many-works' });
        results.push(await measure(browser, web.origin, token, list));
      }
      const of = (pick) => median(results.map(pick));
      const each = (pick, format) => results.map((r) => format(pick(r))).join(', ');
      const fps = (r) => median(r.windows);
      const growth = (r) => r.heapAfter - r.heapBefore;
      console.log(`${list.name} (median of ${runs} runs; each run in brackets):`);
      console.log(`  fps at rest: ${of((r) => median(r.restWindows))}`);
      console.log(
        `  fling fps: ${of(fps)} [${each(fps, String)}]; lowest one-second window ` +
          `${Math.min(...results.flatMap((r) => r.windows))}; ` +
          `${Math.round(of((r) => r.flungPx))} px flung in ${flingSeconds} s`,
      );
      console.log(
        `  JS heap growth to the end: ${mib(of(growth))} [${each(growth, mib)}] ` +
          `(from ${mib(of((r) => r.heapBefore))})`,
      );
      console.log(
        `  cells mounted at the end: ${of((r) => r.mounted)} [${each((r) => r.mounted, String)}]`,
      );
      console.log(`  scrolled to the end in ${(of((r) => r.endMs) / 1000).toFixed(1)} s`);
    }
  } finally {
    while (stops.length) await stops.pop()();
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
