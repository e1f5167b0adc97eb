// Scrolling benchmark of the two long galleries in the web build: the works list (Artwork tab)
// and the public gallery (Explore tab), each with 2000 works from the stand-in, in headless
// Chromium in a phone's context (390 x 844, touch, mobile viewport, scale 2) with the CPU slowed
// 4 times, each beside a plain page of the same works (bench/plain-grid.html: the same
// three-column masonry and full-size pictures, one box and one <img> a cell, the simplest
// windowing), measured in the same run and interleaved.
//
// Two flings per page, each in a fresh context:
// - equal distance: the DevTools protocol's synthesised scroll gesture, 3000 px/s for 6 s, so
//   every page is asked to travel the same 18,000 px however busy it is;
// - wheel: the mouse wheel spun 240 px every 16 ms for 6 s under a resting pointer (each step
//   waits for the page, so a busy page travels a shorter way: the distance is printed).
// Per fling: frames per second (a requestAnimationFrame counter, median of its one-second
// windows), dropped frames (frame intervals past one 60 Hz frame, in frames), long tasks (over
// 50 ms: count and total) and the distance travelled; the project's ratio to the plain page
// against its floor. After the wheel fling the project scrolls on to the end of its list: JS
// heap growth (after a garbage collection) and the cells mounted there. Medians of a few runs;
// the machine's load is printed with the figures.
//
//   node scripts/bench-lists.js   (BENCH_SKIP_BUILD=1 reuses the last build; BENCH_CPU_RATE=1
//   runs at full speed; BENCH_RUNS=n measures each list n times, default 3;
//   BENCH_ONLY=works|explore measures one list; BENCH_API_PORT/BENCH_WEB_PORT choose the ports)
const fs = require('node:fs');
const os = require('node:os');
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
const plainPage = '/bench-plain-grid.html';
const works = 2000;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const flingSeconds = 6;
const gestureSpeed = 3000;
const restSeconds = 2;
const endTimeoutMs = 240000;
const frameMs = 1000 / 60;
/** The project's fling fps as a share of the plain page's, at least. */
const floors = { gesture: 0.95, wheel: 0.9 };
const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
};

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/** Frame counts of the whole one-second windows of a list of frame times. */
function perSecond(frames) {
  const windows = [];
  for (let start = frames[0]; start + 1000 <= frames[frames.length - 1]; start += 1000) {
    windows.push(frames.filter((t) => t >= start && t < start + 1000).length);
  }
  return windows;
}

/** Frames a 60 Hz display showed again because no new one was ready. */
function droppedFrames(frames) {
  let dropped = 0;
  for (let i = 1; i < frames.length; i += 1) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / frameMs) - 1);
  }
  return dropped;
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

/** Every work of a list, as the app pages it from the stand-in. */
async function allWorks(list, token) {
  const found = [];
  for (let cursor = 0; ; cursor = found[found.length - 1].id) {
    const response = await fetch(`${apiOrigin}/api/v2/${list.endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ id: cursor }),
    });
    const page = (await response.json()).data?.list ?? [];
    if (page.length === 0) return found;
    found.push(...page);
  }
}

/** The scrolling box inside a grid element (the grid itself when it scrolls). */
const scrollTopOf = (grid) =>
  grid.evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('div')].find(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : 0;
  });

/** Opens the project on the list's tab, or the plain page showing the same works. */
async function openPage(page, origin, list, token, plainWorks) {
  if (plainWorks) {
    await page.goto(origin + plainPage);
    await page.evaluate(([items, heights]) => globalThis.showWorks(items, heights), plainWorks);
    await page.waitForSelector('[data-testid^="plain-"] img');
    return page.getByTestId('plain-grid');
  }
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
  await page.goto(origin);
  await page.waitForSelector('[data-testid="check-update-model"]', { state: 'detached' });
  if (list.tab) await page.getByRole('tab', { name: list.tab, exact: true }).click();
  await page.waitForSelector(`[data-testid="${list.testId}"] [data-testid^="${list.cell}"]`);
  return page.getByTestId(list.testId);
}

/** One fling of one page in a fresh context; the project's wheel fling goes on to the end. */
async function measure(browser, origin, token, list, fling, plainWorks) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const grid = await openPage(page, origin, list, token, plainWorks);
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const heapBefore = plainWorks ? 0 : await heapUsed(cdp);
  const box = await grid.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (fling === 'wheel') await page.mouse.move(x, y);

  // Frames and long tasks, first at rest (what the page costs without scrolling), then while it
  // is flung.
  await page.evaluate(() => {
    const counter = { frames: [], longTasks: [], running: true };
    globalThis.__benchFrames = counter;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) counter.longTasks.push(entry);
    }).observe({ type: 'longtask' });
    const tick = (time) => {
      counter.frames.push(time);
      if (counter.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.waitForTimeout(restSeconds * 1000);
  const restFrames = await page.evaluate(() => {
    const counter = globalThis.__benchFrames;
    counter.longTasks.length = 0;
    counter.flingFrom = performance.now();
    return counter.frames.splice(0);
  });
  const flingFrom = await scrollTopOf(grid);
  if (fling === 'gesture') {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(x),
      y: Math.round(y),
      yDistance: -gestureSpeed * flingSeconds,
      speed: gestureSpeed,
      // A touch source leaves an inner scrolling box where it is in this headless build; the
      // mouse source is the same fixed-speed gesture delivered as wheel steps.
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  } else {
    const wheelEnd = Date.now() + flingSeconds * 1000;
    while (Date.now() < wheelEnd) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(16);
    }
  }
  const { frames, longTasks } = await page.evaluate(() => {
    const counter = globalThis.__benchFrames;
    counter.running = false;
    return {
      frames: counter.frames,
      longTasks: counter.longTasks
        .filter((entry) => entry.startTime >= counter.flingFrom)
        .map((entry) => entry.duration),
    };
  });
  const flungPx = (await scrollTopOf(grid)) - flingFrom;
  const result = {
    fps: median(perSecond(frames)),
    restFps: median(perSecond(restFrames)),
    dropped: droppedFrames(frames),
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((sum, ms) => sum + ms, 0),
    flungPx,
  };

  if (!plainWorks && fling === 'wheel') {
    // On to the end of the list.
    const started = Date.now();
    let lastCursor = -1;
    await page.mouse.move(x, y);
    for (;;) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(50);
      const cursors = (await pagesAsked(list.endpoint)).map((body) => body.id);
      lastCursor = Math.min(...cursors.filter((id) => id > 0), Infinity);
      if (cursors.includes(list.lastCursor)) break;
      if (Date.now() - started > endTimeoutMs) {
        throw new Error(
          `${list.name}: did not reach the end in ${endTimeoutMs} ms (cursor ${lastCursor})`,
        );
      }
    }
    result.endMs = Date.now() - started;
    await page.waitForTimeout(1000);
    result.heapGrowth = (await heapUsed(cdp)) - heapBefore;
    result.heapBefore = heapBefore;
    result.mounted = await grid.evaluate(
      (element, prefix) => element.querySelectorAll(`[data-testid^="${prefix}"]`).length,
      list.cell,
    );
  }
  await context.close();
  if (errors.length) {
    throw new Error(`${list.name}: the page reported errors: ${errors.join('; ')}`);
  }
  return result;
}

function printFling(label, fling, project, plain) {
  const of = (results, pick) => median(results.map(pick));
  const each = (results, pick) => results.map(pick).join(', ');
  const line = (name, results) =>
    `    ${name.padEnd(8)} ${String(of(results, (r) => r.fps)).padStart(5)} fps ` +
    `[${each(results, (r) => r.fps)}], dropped ${of(results, (r) => r.dropped)} ` +
    `[${each(results, (r) => r.dropped)}], long tasks ${of(results, (r) => r.longTasks)} ` +
    `(${Math.round(of(results, (r) => r.longTaskMs))} ms), ` +
    `${Math.round(of(results, (r) => r.flungPx))} px, at rest ${of(results, (r) => r.restFps)} fps`;
  const ratio = of(project, (r) => r.fps) / of(plain, (r) => r.fps);
  const floor = floors[fling];
  console.log(`  ${label}:`);
  console.log(line('project', project));
  console.log(line('plain', plain));
  console.log(
    `    ratio ${ratio.toFixed(2)}× the plain page, floor ${floor.toFixed(2)}×: ` +
      `${ratio >= floor ? 'met' : 'MISSED'}`,
  );
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) {
    console.log('bench: reusing the last build');
  } else {
    await buildWeb({ apiOrigin, outDir, quiet: true });
  }
  // The yardstick is served beside the build; it is no part of the app.
  fs.copyFileSync(path.join(root, 'bench/plain-grid.html'), path.join(outDir, plainPage));
  const { chromium } = require('playwright-core');
  const stops = [];
  try {
    const web = await serveStatic({ dir: outDir, port: webPort });
    stops.push(web.close);
    const standIn = await startStandInProcess({ port: apiPort, scenario: 'many-works' });
    stops.push(standIn.stop);
    standIn.child.once('exit', (code, signal) =>
      console.error(`bench: the stand-in ended (${signal ?? code})`),
    );
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    stops.push(() => browser.close());

    // Cell heights as the app's cells draw them (a works-list cell takes whole points).
    const column = (phone.viewport.width - 10) / 3;
    const ratio = (work) =>
      work.width > 0 && work.height > 0 && Number.isFinite(work.height / work.width)
        ? work.height / work.width
        : 1;
    const lists = [
      // The seed's own works: ids 100100001 (oldest) and up; the last page asks after the oldest.
      {
        name: 'works list (Artwork)',
        key: 'works',
        tab: '作品',
        testId: 'works-list',
        cell: 'artwork-',
        endpoint: 'artwork/gallery/user',
        lastCursor: 100100001,
        height: (work) => Math.floor(Math.floor(column - 10) * ratio(work)) + 10,
      },
      {
        name: 'public gallery (Explore)',
        key: 'explore',
        tab: null,
        testId: 'explore-grid',
        cell: 'gallery-',
        endpoint: 'app/artwork/gallery',
        lastCursor: 1,
        height: (work) => (column - 10) * ratio(work) + 10,
      },
    ];
    const only = process.env.BENCH_ONLY; // "works" or "explore": measure that list alone
    const measured = lists.filter((list) => !only || list.key === only);
    console.log(
      `${works} works per list, CPU throttled ${cpuRate}x, phone context 390 x 844 ` +
        `(touch, mobile viewport, scale 2), ${runs} interleaved runs; load ${load()}`,
    );
    const results = new Map();
    for (let run = 0; run < runs; run += 1) {
      for (const list of measured) {
        for (const fling of ['gesture', 'wheel']) {
          // The order swapped every run, so drift of the machine hits both pages alike.
          const order =
            (run + (fling === 'wheel' ? 1 : 0)) % 2 ? ['plain', 'project'] : ['project', 'plain'];
          for (const kind of order) {
            const { token } = await control(apiOrigin, 'reset', { scenario: 'many-works' });
            let plainWorks = null;
            if (kind === 'plain') {
              const items = await allWorks(list, token);
              plainWorks = [items, items.map(list.height)];
            }
            const key = `${list.key} ${fling} ${kind}`;
            if (!results.has(key)) results.set(key, []);
            const result = await measure(browser, web.origin, token, list, fling, plainWorks);
            results.get(key).push(result);
            console.log(
              `  run ${run + 1}, ${key}: ${result.fps} fps, dropped ${result.dropped}, ` +
                `${result.longTasks} long tasks, ${Math.round(result.flungPx)} px; load ${load()}`,
            );
          }
        }
      }
    }

    console.log(`(median of ${runs} runs, each run in brackets; load at the end ${load()})`);
    for (const list of measured) {
      const get = (fling, kind) => results.get(`${list.key} ${fling} ${kind}`);
      console.log(`${list.name}:`);
      printFling(
        `equal-distance fling (synthesised, ${gestureSpeed} px/s for ${flingSeconds} s)`,
        'gesture',
        get('gesture', 'project'),
        get('gesture', 'plain'),
      );
      printFling(
        `wheel fling (240 px per 16 ms for ${flingSeconds} s)`,
        'wheel',
        get('wheel', 'project'),
        get('wheel', 'plain'),
      );
      const project = get('wheel', 'project');
      const of = (pick) => median(project.map(pick));
      const each = (pick, format) => project.map((r) => format(pick(r))).join(', ');
      console.log(
        `  project, JS heap growth to the end: ${mib(of((r) => r.heapGrowth))} ` +
          `[${each((r) => r.heapGrowth, mib)}] (from ${mib(of((r) => r.heapBefore))})`,
      );
      console.log(
        `  project, cells mounted at the end: ${of((r) => r.mounted)} ` +
          `[${each((r) => r.mounted, String)}]; scrolled to the end in ` +
          `${(of((r) => r.endMs) / 1000).toFixed(1)} s`,
      );
    }
  } finally {
    while (stops.length) await stops.pop()();
  }
}

main().catch((error) => {
  console.error(
    'bench:',
    error instanceof Error ? (process.env.BENCH_DEBUG ? error : error.message) : error,
  );
  process.exit(1);
});
