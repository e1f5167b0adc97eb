// Start-up benchmark of the web build: over several cold starts in headless Chromium, the time
// from navigation until the tab bar takes touches (the update check passed and its overlay
// has gone), the size of what a start downloads, and the requests a start makes per endpoint.
//
//   node scripts/bench-startup.js [runs]      (default 7; one extra warm-up run is not counted)
const fs = require('node:fs');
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

const runs = Math.max(1, Number(process.argv[2] ?? 7) || 7);
const apiPort = Number(process.env.BENCH_API_PORT ?? 18797);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18798);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const outDir = path.join(root, 'dist/bench'); // ignored by git and the linters

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * One cold start in a fresh context: milliseconds since navigation until the overlay first
 * shows and until the tab bar takes a touch at its centre, and the API requests it made.
 */
async function coldStart(browser, appUrl, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requests = new Map();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== apiOrigin) return;
    const endpoint = url.pathname.replace(/^\/api\/v2\//, '');
    const key = endpoint
      ? `${request.method()} ${endpoint}`
      : `${request.method()} /api/v2/ (reachability probe)`;
    requests.set(key, (requests.get(key) ?? 0) + 1);
  });
  await page.addInitScript((value) => localStorage.setItem('token', value), token);

  await page.goto(appUrl, { waitUntil: 'commit' });
  const overlayShown = await page.waitForFunction(
    () => document.querySelector('[data-testid="check-update-model"]') && performance.now(),
    null,
    { polling: 'raf', timeout: 30000 },
  );
  const tabsUsable = await page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="check-update-model"]')) return false;
      const tab = document.querySelector('[role="tab"]');
      if (!tab) return false;
      const box = tab.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && tab.contains(hit) && performance.now();
    },
    null,
    { polling: 'raf', timeout: 30000 },
  );
  const result = {
    overlayMs: await overlayShown.jsonValue(),
    tabsMs: await tabsUsable.jsonValue(),
  };
  // Requests that follow right after (the refreshed user, the tab screens) belong to the start.
  await page.waitForTimeout(1000);
  await context.close();
  if (errors.length) throw new Error(`the page reported errors: ${errors.join('; ')}`);
  return { ...result, requests };
}

async function main() {
  const { ms: buildMs } = await buildWeb({ apiOrigin, outDir, quiet: true });
  const { chromium } = require('playwright-core');
  const stops = [];
  try {
    const web = await serveStatic({ dir: outDir, port: webPort });
    stops.push(web.close);
    const standIn = await startStandInProcess({ port: apiPort, scenario: 'signed-in' });
    stops.push(standIn.stop);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    stops.push(() => browser.close());

    const results = [];
    for (let i = 0; i <= runs; i += 1) {
      const { token } = await control(apiOrigin, 'reset', { scenario: 'signed-in' });
      const result = await coldStart(browser, web.origin, token);
      if (i > 0) results.push(result); // the first run only warms the disk cache and the JIT
    }

    const jsDir = path.join(outDir, '_expo/static/js/web');
    const js = sizes(fs.readdirSync(jsDir).map((name) => path.join(jsDir, name)));
    const wasm = sizes([path.join(outDir, 'canvaskit.wasm')]);
    const tabs = results.map((r) => r.tabsMs);
    const overlays = results.map((r) => r.overlayMs);
    const fmt = (v) => `${Math.round(v)} ms`;

    console.log(`web build: ${(buildMs / 1000).toFixed(1)} s (${outDir})`);
    console.log(`runs: ${results.length} cold starts (signed-in user, fresh browser context each)`);
    console.log(
      `navigation → overlay first drawn: median ${fmt(median(overlays))} ` +
        `(min ${fmt(Math.min(...overlays))}, max ${fmt(Math.max(...overlays))})`,
    );
    console.log(
      `navigation → tab bar usable (check passed, overlay gone): median ${fmt(median(tabs))} ` +
        `(min ${fmt(Math.min(...tabs))}, max ${fmt(Math.max(...tabs))}); ` +
        'includes the 1000 ms fade-out',
    );
    console.log(`JS bundle: ${kib(js.raw)} raw, ${kib(js.gzip)} gzip`);
    console.log(`canvaskit.wasm: ${kib(wasm.raw)} raw, ${kib(wasm.gzip)} gzip`);
    console.log('API requests per start (last run; the same in every run unless marked):');
    const last = results[results.length - 1].requests;
    const keys = new Set(results.flatMap((r) => [...r.requests.keys()]));
    for (const key of [...keys].sort()) {
      const count = last.get(key) ?? 0;
      const varies = results.some((r) => (r.requests.get(key) ?? 0) !== count);
      console.log(`  ${key}: ${count}${varies ? ' (varies between runs)' : ''}`);
    }
  } finally {
    while (stops.length) await stops.pop()();
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
