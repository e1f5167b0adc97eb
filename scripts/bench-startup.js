// Start-up benchmark of the product web build against a minimal app (bench/baseline: the same
// navigation packages at the same versions, one stack holding four text-label tabs), in one
// interleaved run of cold starts in headless Chromium in a phone's context (390 x 844, touch,
// mobile viewport, scale 2). Per cold start it measures, from
// navigation: the first paint (the browser's first contentful paint), the update check passed
// (the overlay starts to fade; for the baseline, its tab bar drawn), the tab bar usable (a touch
// at a tab's centre reaches it), the JavaScript fetched before the check passed and until a
// second after the overlay has gone (gzip; for the baseline, a second after its tab bar), and the
// API requests per endpoint (the stand-in's log and probe count). It prints the medians and the
// project/baseline ratios against the budgets, and the machine's load.
//
//   node scripts/bench-startup.js [runs] [--link=10mbit]
//     runs      cold starts of each app (default 7), after one warm-up start of each
//     --link    throttle the page to 10 Mbit/s with 40 ms latency (default: loopback)
//   BENCH_API_PORT / BENCH_WEB_PORT choose the ports (default 18797 / 18798).
//   BENCH_BASELINE_DIR builds the baseline from another app folder, one with node_modules of its
//   own (an app made and installed apart from this project, to check that bench/baseline, which
//   builds from the project's node_modules with Expo's default Babel and Metro settings, starts
//   as fast as such an app does).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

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

const args = process.argv.slice(2);
const runs = Math.max(1, Number(args.find((a) => /^\d+$/.test(a)) ?? 7));
const slowLink = args.includes('--link=10mbit');
const { apiPort, webPort, apiOrigin } = benchPorts(18797, 18798);
const outDir = path.join(root, 'dist/bench'); // ignored by git and the linters
const apps = {
  project: { dir: path.join(outDir, 'app'), projectDir: root },
  baseline: {
    dir: path.join(outDir, 'baseline'),
    projectDir: process.env.BENCH_BASELINE_DIR ?? path.join(root, 'bench/baseline'),
  },
};
const budgets = { firstPaint: 1.2, checkPassed: 1.6, jsAtStart: 2.0 };
/** How far apart the requests of the deferred chunks may lie and still count as one burst. */
const deferredBurstMs = 20;
/** The start's JavaScript is also counted until this long after the overlay has gone. */
const settledMs = 1000;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

/** Gzip size of a built file by its address on the site; 0 for what the build does not hold. */
function gzipSizeOf(dir, pathname, memo) {
  if (!memo.has(pathname)) {
    const file = path.join(dir, pathname);
    memo.set(
      pathname,
      fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0,
    );
  }
  return memo.get(pathname);
}

// Runs in the page: resolves with milliseconds since navigation for each moment.
const pageProbe = `new Promise((resolve) => {
  const found = {};
  const tick = () => {
    const now = performance.now();
    const overlay = document.querySelector('[data-testid="check-update-model"]');
    // The overlay takes no touches from the moment its fade starts.
    if (found.checkPassed === undefined && overlay && getComputedStyle(overlay).pointerEvents === 'none') {
      found.checkPassed = now;
    }
    // The bottom bar's first tab (both apps name it 探索); screens have tabs of their own.
    const tab = [...document.querySelectorAll('[role="tab"]')].find(
      (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').includes('探索'),
    );
    if (tab && found.tabsUsable === undefined) {
      const box = tab.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit !== null && tab.contains(hit)) found.tabsUsable = now;
    }
    if (found.tabsUsable !== undefined && !overlay && found.overlayGone === undefined) {
      found.overlayGone = now;
    }
    // The paint entry is reported a frame or so after the paint itself.
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (found.overlayGone !== undefined && paint) {
      found.firstPaint = paint.startTime;
      // An app without an update check has passed it when its tab bar can be used.
      if (found.checkPassed === undefined) found.checkPassed = found.tabsUsable;
      resolve(found);
      return;
    }
    requestAnimationFrame(tick);
  };
  tick();
})`;

/** One cold start in a fresh browser context. */
async function coldStart(browser, app, origin, token, sizes) {
  // A phone's browser: touch, a mobile viewport, scale 2 (both apps alike).
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  if (slowLink) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (10e6 / 8) * 0.9,
      uploadThroughput: (10e6 / 8) * 0.9,
    });
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const started = Date.now();
  const scripts = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) {
      scripts.push({ pathname: url.pathname, at: Date.now() - started });
    }
  });
  if (token) await page.addInitScript((value) => localStorage.setItem('token', value), token);

  await page.goto(origin, { waitUntil: 'commit' });
  let timer;
  const found = await Promise.race([
    page.evaluate(pageProbe),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('the start did not finish within 30 s')), 30000);
    }),
  ]).finally(() => clearTimeout(timer));
  // Requests that follow right after (the refreshed user, the tab screens) belong to the start.
  await page.waitForTimeout(settledMs + 200);
  await context.close();
  if (errors.length) throw new Error(`the page reported errors: ${errors.join('; ')}`);

  // The page's clock and ours both start at navigation (to within a millisecond or two).
  // The deferred chunks are all asked for in one go as the check passes, a frame before the
  // fade shows: the start path ends where that burst begins (CanvasKit's loader is one of it).
  const canvasAt = scripts.find((s) => /\/loadCanvasKit-/.test(s.pathname))?.at ?? Infinity;
  const deferredAt = Math.min(
    canvasAt,
    ...scripts.filter((s) => s.at >= canvasAt - deferredBurstMs).map((s) => s.at),
  );
  const startEnd = Math.min(found.checkPassed, deferredAt - 1);
  const atStart = scripts.filter((s) => s.at <= startEnd);
  const jsAtStart = atStart.reduce((sum, s) => sum + gzipSizeOf(app.dir, s.pathname, sizes), 0);
  const later = scripts.filter((s) => s.at > startEnd).map((s) => s.pathname);
  const jsUntilSettled = scripts
    .filter((s) => s.at <= found.overlayGone + settledMs)
    .reduce((sum, s) => sum + gzipSizeOf(app.dir, s.pathname, sizes), 0);
  return { ...found, jsAtStart, jsUntilSettled, later };
}

async function controlGet(name) {
  const response = await fetch(`${apiOrigin}/__control/${name}`);
  if (!response.ok) throw new Error(`stand-in control ${name}: HTTP ${response.status}`);
  return response.json();
}

async function requestCounts() {
  const counts = new Map();
  for (const entry of await controlGet('log')) {
    counts.set(entry.path, (counts.get(entry.path) ?? 0) + 1);
  }
  const probes = (await controlGet('probes')).count;
  if (probes) counts.set('(reachability probe)', probes);
  return counts;
}

function summary(results, key) {
  const values = results.map((r) => r[key]);
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

async function main() {
  // The product build (no test hooks, vendor layers that answer "unavailable"): what a visitor
  // downloads. Its check of the API origin lets the loopback stand-in through.
  for (const [name, app] of Object.entries(apps)) {
    const { ms: buildMs } = await buildWeb({
      apiOrigin,
      outDir: app.dir,
      projectDir: app.projectDir,
      quiet: true,
    });
    console.log(`${name} web build: ${(buildMs / 1000).toFixed(1)} s (${app.dir})`);
  }

  const { chromium } = require('playwright-core');
  const stops = [];
  try {
    const standIn = await startStandInProcess({ port: apiPort, scenario: 'signed-in' });
    stops.push(standIn.stop);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    stops.push(() => browser.close());

    const results = { project: [], baseline: [] };
    const requests = [];
    const sizes = { project: new Map(), baseline: new Map() };
    for (let i = 0; i <= runs; i += 1) {
      // Interleaved, and the order swapped every round, so drift hits both alike.
      const order = i % 2 ? ['baseline', 'project'] : ['project', 'baseline'];
      for (const name of order) {
        const web = await serveStatic({ dir: apps[name].dir, port: webPort });
        try {
          const { token } = await control(apiOrigin, 'reset', { scenario: 'signed-in' });
          const result = await coldStart(browser, apps[name], web.origin, token, sizes[name]);
          // The first round only warms the disk cache and the JIT.
          if (i > 0) results[name].push(result);
          if (i > 0 && name === 'project') requests.push(await requestCounts());
        } finally {
          await web.close();
        }
      }
    }

    const link = slowLink ? '10 Mbit/s, 40 ms' : 'loopback';
    console.log(
      `\n${runs} interleaved cold starts of each app (${link}; signed-in user; fresh context; ` +
        `load ${os
          .loadavg()
          .map((v) => v.toFixed(2))
          .join(' ')})`,
    );
    const rows = [
      ['first paint', 'firstPaint', ms],
      ['update check passed (fade starts)', 'checkPassed', ms],
      ['tab bar usable (takes a touch)', 'tabsUsable', ms],
      ['overlay gone (fade ended)', 'overlayGone', ms],
      ['JS fetched at start (gzip)', 'jsAtStart', kib],
      ['JS fetched until overlay gone + 1 s', 'jsUntilSettled', kib],
    ];
    for (const [label, key, fmt] of rows) {
      const p = summary(results.project, key);
      const b = summary(results.baseline, key);
      const ratio = p.median / b.median;
      const budget = budgets[key];
      const verdict = budget
        ? `  budget ≤ ${budget.toFixed(1)}× ${ratio <= budget ? 'met' : 'MISSED'}`
        : '';
      console.log(
        `  ${label.padEnd(36)} project ${fmt(p.median).padStart(10)} ` +
          `(${fmt(p.min)}–${fmt(p.max)})  baseline ${fmt(b.median).padStart(10)}  ` +
          `ratio ${ratio.toFixed(2)}×${verdict}`,
      );
    }
    const later = [...new Set(results.project.flatMap((r) => r.later))];
    if (later.length) {
      const laterSize = later.reduce(
        (sum, p) => sum + gzipSizeOf(apps.project.dir, p, sizes.project),
        0,
      );
      const wasm = gzipSizeOf(apps.project.dir, '/canvaskit.wasm', sizes.project);
      console.log(
        `  fetched after the check: ${later.length} JS chunk(s), ${kib(laterSize)} gzip, ` +
          `and canvaskit.wasm ${kib(wasm)} gzip`,
      );
    }

    console.log('\nproject: API requests per cold start (every run unless marked)');
    const keys = [...new Set(requests.flatMap((r) => [...r.keys()]))].sort();
    for (const key of keys) {
      const counts = requests.map((r) => r.get(key) ?? 0);
      const same = counts.every((c) => c === counts[0]);
      console.log(`  ${key}: ${same ? counts[0] : `${counts.join(', ')} (varies)`}`);
    }
  } finally {
    while (stops.length) await stops.pop()();
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
