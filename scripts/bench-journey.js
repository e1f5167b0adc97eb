// The whole journey of the browser test (e2e/journeySteps.ts), run twice in one page of the
// browser-test build against the stand-in, each step timed, with the JS heap after it (after a
// garbage collection). The second run starts where the first ended (signed out on Explore), so
// a heap that grows from one run to the next shows timers, listeners or polls left behind.
//
//   node scripts/bench-journey.js   (BENCH_SKIP_BUILD=1 reuses the last build; BENCH_RUNS sets
//   the number of runs, 2 unless told; BENCH_API_PORT/BENCH_WEB_PORT choose the ports)
const fs = require('node:fs');
const path = require('node:path');

const {
  root,
  buildWeb,
  serveStatic,
  startStandInProcess,
  findChromium,
  chromiumArgs,
} = require('./web-harness');

const apiPort = Number(process.env.BENCH_API_PORT ?? 18817);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18818);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const outDir = path.join(root, 'dist/bench-journey');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 2));

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) {
    console.log('bench: reusing the last build');
  } else {
    // The journey scripts the vendor layers, which only the browser-test build can be scripted.
    await buildWeb({ apiOrigin, outDir, quiet: true, e2e: true });
  }
  const stops = [];
  try {
    const web = await serveStatic({ dir: outDir, port: webPort });
    stops.push(web.close);
    const standIn = await startStandInProcess({ port: apiPort, scenario: 'signed-out' });
    stops.push(standIn.stop);

    // The steps import the browser tests' harness, which reads these when it loads.
    process.env.TAVLUNE_APP_URL = web.origin;
    process.env.TAVLUNE_API_ORIGIN = apiOrigin;
    process.env.CHROMIUM_PATH = findChromium();
    const tsx = require('tsx/cjs/api');
    const { control, waitForTabs } = tsx.require('../e2e/harness.ts', __filename);
    const { journeyScript, journeySteps, prepareJourney } = tsx.require(
      '../e2e/journeySteps.ts',
      __filename,
    );

    const { chromium } = require('playwright-core');
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    stops.push(() => browser.close());
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
    });
    await page.addInitScript((script) => {
      globalThis.__tavluneScript = script;
    }, journeyScript());
    await prepareJourney(page, context);
    page.setDefaultTimeout(15000);
    const cdp = await context.newCDPSession(page);

    await control.reset('signed-out');
    const coldStarted = Date.now();
    await page.goto(web.origin);
    await waitForTabs(page, 20000);
    const coldMs = Date.now() - coldStarted;
    const heapAtStart = await heapUsed(cdp);

    // results[step][run] = { ms, heap }
    const results = journeySteps.map(() => []);
    const totals = [];
    // What stays mounted after each run: a count that grows from run to run is a leak.
    const domAtEnd = [];
    for (let run = 1; run <= runs; run += 1) {
      if (run > 1) await control.reset('signed-out');
      const journey = { page, context, run, seen: {} };
      let total = 0;
      for (const [index, step] of journeySteps.entries()) {
        const started = Date.now();
        try {
          await step.run(journey);
        } catch (error) {
          await page.screenshot({ path: path.join(root, 'dist/bench-journey-failure.png') });
          throw new Error(
            `run ${run}, "${step.name}": ${error instanceof Error ? error.message : error}`,
          );
        }
        const ms = Date.now() - started;
        total += ms;
        // Let the step's toasts and exits finish before weighing what stays.
        await page.waitForTimeout(500);
        results[index].push({ ms, heap: await heapUsed(cdp) });
      }
      totals.push(total);
      domAtEnd.push(
        await page.evaluate(() => {
          const all = Array.from(document.querySelectorAll('*'));
          const scrolling = all.filter((node) =>
            /(auto|scroll)/.test(getComputedStyle(node).overflowY),
          );
          const byTestId = {};
          for (const node of document.querySelectorAll('[data-testid]')) {
            const id = node.getAttribute('data-testid').replace(/-\d+$/, '-N');
            byTestId[id] = (byTestId[id] ?? 0) + 1;
          }
          return { elements: all.length, scrolling: scrolling.length, byTestId };
        }),
      );
    }
    if (errors.length) throw new Error(`the page reported errors:\n  ${errors.join('\n  ')}`);

    console.log(`journey, ${runs} run(s) in one page, viewport 390 x 844`);
    console.log(`cold start to the tabs: ${coldMs} ms; JS heap then ${mib(heapAtStart)}`);
    const header = ['step'];
    for (let run = 1; run <= runs; run += 1) header.push(`run ${run} ms`, `heap after ${run}`);
    const rows = [header];
    journeySteps.forEach((step, index) => {
      const row = [step.name];
      for (const cell of results[index]) row.push(String(cell.ms), mib(cell.heap));
      rows.push(row);
    });
    const totalRow = ['total'];
    for (const total of totals) totalRow.push(String(total), '');
    rows.push(totalRow);
    console.log(table(rows));
    domAtEnd.forEach((dom, index) => {
      console.log(
        `DOM at the end of run ${index + 1}: ${dom.elements} elements, ${dom.scrolling} scrolling`,
      );
    });
    for (let run = 2; run <= runs; run += 1) {
      const before = domAtEnd[run - 2].byTestId;
      const after = domAtEnd[run - 1].byTestId;
      const grown = Object.keys(after)
        .filter((id) => after[id] > (before[id] ?? 0))
        .map((id) => `${id} +${after[id] - (before[id] ?? 0)}`);
      console.log(`  test ids more after run ${run}: ${grown.join(', ') || 'none'}`);
    }
    const ends = results.at(-1).map((cell) => cell.heap);
    for (let run = 2; run <= runs; run += 1) {
      console.log(
        `heap growth, end of run ${run - 1} to end of run ${run}: ` +
          `${mib(ends[run - 1] - ends[run - 2])}`,
      );
    }
  } finally {
    while (stops.length) await stops.pop()();
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
