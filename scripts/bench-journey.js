// The whole journey of the browser test (e2e/journeySteps.ts), passed several times in one page
// of the browser-test build against the stand-in: each step timed, with the JS heap after it.
// Each pass starts where the last ended (signed out on Explore) against a freshly reset stand-in,
// so whatever grows from pass to pass is left behind by the app: timers, listeners, polls, nodes.
//
// After each pass, with the garbage collected until the heap settles: the JS heap, the DOM
// nodes and JS event listeners (Memory.getDOMCounters), the timers still pending (counted by a
// wrapper this script puts around the page's timer functions before the app loads), then the
// requests the app sends during a quiet spell on Explore (nothing should poll). The last two
// passes end with heap snapshots, compared by constructor.
//
//   node scripts/bench-journey.js
//     BENCH_PASSES      passes in the page, 3 unless told (pass 1 also loads what is loaded once)
//     BENCH_QUIET_MS    the quiet spell after each pass, 60000 unless told (0 skips it)
//     BENCH_SNAPSHOTS=0 skips the heap snapshots (else kept in dist/bench-journey-<pass>.heapsnapshot)
//     BENCH_SKIP_BUILD=1 reuses the last build; BENCH_API_PORT/BENCH_WEB_PORT choose the ports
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
const { benchPorts, mib } = require('./bench-harness');

const { apiPort, webPort, apiOrigin } = benchPorts(18817, 18818);
const outDir = path.join(root, 'dist/bench-journey');
const passes = Math.max(1, Number(process.env.BENCH_PASSES ?? 3) || 3);
const quietMs = Math.max(0, Number(process.env.BENCH_QUIET_MS ?? 60000));
const snapshots = process.env.BENCH_SNAPSHOTS !== '0' && passes >= 2;

const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
const signed = (n, format = String) => (n > 0 ? `+${format(n)}` : n < 0 ? `-${format(-n)}` : '0');

/**
 * Collects garbage until the heap stops shrinking: one collection can leave what only a second
 * frees (weak maps, finalisers), and a figure taken mid-way would wobble from pass to pass.
 */
async function settledHeap(cdp) {
  let last = Infinity;
  for (let round = 0; round < 6; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (last - usedSize < 64 * 1024) return usedSize;
    last = usedSize;
  }
  return last;
}

/**
 * Runs in the page before the app: counts the timers pending now. A fired timeout or frame and a
 * cleared one leave the count; an interval stays until cleared. Accessors catch the functions a
 * fake clock puts in later, so its timers are counted too.
 */
function countTimers() {
  const live = { timeout: new Map(), interval: new Map(), frame: new Map() };
  const site = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3, 5)
      .map((line) => line.trim().replace(/^at /, ''))
      .join(' < ');
  const kinds = [
    ['setTimeout', 'clearTimeout', 'timeout'],
    ['setInterval', 'clearInterval', 'interval'],
    ['requestAnimationFrame', 'cancelAnimationFrame', 'frame'],
  ];
  for (const [setName, clearName, kind] of kinds) {
    const table = live[kind];
    let set = globalThis[setName];
    let clear = globalThis[clearName];
    const wrappedSet = (callback, ...rest) => {
      let id;
      const run =
        typeof callback === 'function' && kind !== 'interval'
          ? function (...args) {
              table.delete(id);
              return callback.apply(this, args);
            }
          : callback;
      id = set.call(globalThis, run, ...rest);
      // Where an interval or a long timeout came from: the likely shapes of a leak.
      const long = kind === 'interval' || (kind === 'timeout' && Number(rest[0]) >= 1000);
      table.set(id, long ? site() : '');
      return id;
    };
    const wrappedClear = (id) => {
      table.delete(id);
      return clear.call(globalThis, id);
    };
    Object.defineProperty(globalThis, setName, {
      configurable: true,
      get: () => wrappedSet,
      set: (value) => {
        if (value !== wrappedSet) set = value;
      },
    });
    Object.defineProperty(globalThis, clearName, {
      configurable: true,
      get: () => wrappedClear,
      set: (value) => {
        if (value !== wrappedClear) clear = value;
      },
    });
  }

  // Event listeners now registered, by target and event. A target the collector takes gives its
  // listeners back; the counts are kept apart from the targets so as not to hold them.
  const listening = new WeakMap();
  const listeners = new Map();
  const gone = new FinalizationRegistry((counts) => {
    for (const [key, n] of counts) listeners.set(key, listeners.get(key) - n);
  });
  const nameOf = (target) =>
    target === globalThis
      ? 'window'
      : target === globalThis.document
        ? 'document'
        : (target.nodeName ?? target.constructor?.name ?? '?');
  const keyOf = (target, type, options) =>
    `${nameOf(target)} ${type}${options === true || options?.capture ? ' (capture)' : ''}`;
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      let entry = listening.get(this);
      if (!entry) {
        entry = { sets: new Map(), counts: new Map() };
        listening.set(this, entry);
        gone.register(this, entry.counts);
      }
      const key = keyOf(this, type, options);
      const set = entry.sets.get(key) ?? new Set();
      entry.sets.set(key, set);
      if (!set.has(listener)) {
        set.add(listener);
        entry.counts.set(key, (entry.counts.get(key) ?? 0) + 1);
        listeners.set(key, (listeners.get(key) ?? 0) + 1);
      }
    }
    return addEventListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const entry = listening.get(this);
    const key = keyOf(this, type, options);
    if (entry?.sets.get(key)?.delete(listener)) {
      entry.counts.set(key, entry.counts.get(key) - 1);
      listeners.set(key, listeners.get(key) - 1);
    }
    return removeEventListener.call(this, type, listener, options);
  };
  globalThis.__benchListeners = () => Object.fromEntries(listeners);

  globalThis.__benchTimers = () => {
    const sites = {};
    for (const kind of ['interval', 'timeout']) {
      for (const where of live[kind].values()) {
        if (where) sites[`${kind} ${where}`] = (sites[`${kind} ${where}`] ?? 0) + 1;
      }
    }
    return {
      timeouts: live.timeout.size,
      intervals: live.interval.size,
      frames: live.frame.size,
      sites,
    };
  };
}

/** Object counts and sizes by type and constructor, from a heap snapshot taken now. */
async function heapCensus(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  // Kept for a closer look (Chromium's DevTools open it in the Memory panel).
  fs.writeFileSync(file, text);
  const snapshot = JSON.parse(text);
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = { type: fields.indexOf('type'), name: fields.indexOf('name') };
  at.size = fields.indexOf('self_size');
  // 2: a DOM node out of the document, still held.
  at.detached = fields.indexOf('detachedness');
  const census = new Map();
  // Bytes by kind of heap object: compiled code grows as the engine optimises, data should not.
  const kinds = new Map();
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + at.type]];
    kinds.set(type, (kinds.get(type) ?? 0) + nodes[i + at.size]);
    // Code, strings and the engine's own arrays follow from the objects; count what code makes.
    if (type !== 'object' && type !== 'closure' && type !== 'native') continue;
    const detached = at.detached >= 0 && nodes[i + at.detached] === 2 ? 'Detached ' : '';
    const kind = type === 'closure' ? 'closure ' : detached;
    const key = `${kind}${strings[nodes[i + at.name]].slice(0, 80)}`;
    const entry = census.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + at.size];
    census.set(key, entry);
  }
  return { census, kinds };
}

function censusGrowth(before, after) {
  const rows = [];
  for (const [key, now] of after) {
    const then = before.get(key) ?? { count: 0, size: 0 };
    if (now.count > then.count) {
      rows.push({ key, count: now.count - then.count, size: now.size - then.size });
    }
  }
  return rows.sort((a, b) => b.count - a.count);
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

/** What stays mounted: elements, scrolling ones, and test ids (their numbers folded). */
function mountedDom() {
  const all = Array.from(document.querySelectorAll('*'));
  const scrolling = all.filter((node) => /(auto|scroll)/.test(getComputedStyle(node).overflowY));
  const byTestId = {};
  for (const node of document.querySelectorAll('[data-testid]')) {
    const id = node.getAttribute('data-testid').replace(/-\d+$/, '-N');
    byTestId[id] = (byTestId[id] ?? 0) + 1;
  }
  return { elements: all.length, scrolling: scrolling.length, byTestId };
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
    // As in the browser test: the steps finish the drawing themselves.
    const standIn = await startStandInProcess({
      port: apiPort,
      scenario: 'signed-out',
      progress: 'manual',
    });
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
    await page.addInitScript(countTimers);
    page.setDefaultTimeout(15000);
    const cdp = await context.newCDPSession(page);

    await control.reset('signed-out');
    const coldStarted = Date.now();
    await page.goto(web.origin);
    await waitForTabs(page, 20000);
    const coldMs = Date.now() - coldStarted;
    const heapAtStart = await settledHeap(cdp);

    // results[step][pass] = { ms, heap }
    const results = journeySteps.map(() => []);
    const ends = [];
    const censuses = [];
    for (let pass = 1; pass <= passes; pass += 1) {
      // The server as the first pass met it; its ids keep rising, as a real server's do.
      if (pass > 1) await control.reset('signed-out');
      const journey = { page, context, run: pass, seen: {} };
      let total = 0;
      for (const [index, step] of journeySteps.entries()) {
        const started = Date.now();
        try {
          await step.run(journey);
        } catch (error) {
          await page.screenshot({ path: path.join(root, 'dist/bench-journey-failure.png') });
          throw new Error(
            `pass ${pass}, "${step.name}": ${error instanceof Error ? error.message : error}`,
          );
        }
        const ms = Date.now() - started;
        total += ms;
        // Let the step's toasts and exits finish before weighing what stays.
        await page.waitForTimeout(500);
        results[index].push({ ms, heap: await settledHeap(cdp) });
      }

      // Signed out on Explore, left alone: what does the app still ask the server?
      await control.clearLog();
      await page.waitForTimeout(quietMs);
      const quiet = {};
      for (const entry of await control.log()) quiet[entry.path] = (quiet[entry.path] ?? 0) + 1;
      const probes = await control.probes();

      const heap = await settledHeap(cdp);
      const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      const timers = await page.evaluate(() => globalThis.__benchTimers());
      // Finalisers of collected targets run after the collection, in a later task.
      await page.waitForTimeout(200);
      const listenersBy = await page.evaluate(() => globalThis.__benchListeners());
      const dom = await page.evaluate(mountedDom);
      ends.push({
        total,
        heap,
        documents,
        nodes,
        jsEventListeners,
        listenersBy,
        timers,
        quiet,
        probes,
        dom,
      });
      if (snapshots && pass >= passes - 1) {
        censuses.push(
          await heapCensus(cdp, path.join(root, `dist/bench-journey-${pass}.heapsnapshot`)),
        );
      }
    }
    if (errors.length) throw new Error(`the page reported errors:\n  ${errors.join('\n  ')}`);

    console.log(`journey, ${passes} pass(es) in one page, viewport 390 x 844`);
    console.log(`cold start to the tabs: ${coldMs} ms; JS heap then ${mib(heapAtStart)}`);
    const header = ['step'];
    for (let pass = 1; pass <= passes; pass += 1) header.push(`pass ${pass} ms`, 'heap after');
    const rows = [header];
    journeySteps.forEach((step, index) => {
      const row = [step.name];
      for (const cell of results[index]) row.push(String(cell.ms), mib(cell.heap));
      rows.push(row);
    });
    const totalRow = ['total'];
    for (const end of ends) totalRow.push(String(end.total), '');
    rows.push(totalRow);
    console.log(table(rows));

    console.log(
      `\nafter each pass and ${quietMs / 1000} s on Explore, signed out (garbage collected):`,
    );
    const endRows = [
      [
        'pass',
        'JS heap',
        'documents',
        'DOM nodes',
        'elements',
        'listeners',
        'timeouts',
        'intervals',
        'frames',
      ],
    ];
    ends.forEach((end, index) => {
      endRows.push([
        String(index + 1),
        mib(end.heap),
        String(end.documents),
        String(end.nodes),
        String(end.dom.elements),
        String(end.jsEventListeners),
        String(end.timers.timeouts),
        String(end.timers.intervals),
        String(end.timers.frames),
      ]);
    });
    console.log(table(endRows));
    ends.forEach((end, index) => {
      const asked = Object.entries(end.quiet).map(([name, n]) => `${name} ×${n}`);
      console.log(
        `  pass ${index + 1}: quiet spell requests: ${asked.join(', ') || 'none'}; ` +
          `reachability probes: ${end.probes}`,
      );
      const sites = Object.entries(end.timers.sites).map(([where, n]) => `${n}× ${where}`);
      if (sites.length) console.log(`    pending: ${sites.join('\n             ')}`);
    });
    for (let pass = 2; pass <= passes; pass += 1) {
      const before = ends[pass - 2].dom.byTestId;
      const after = ends[pass - 1].dom.byTestId;
      const grown = Object.keys(after)
        .filter((id) => after[id] > (before[id] ?? 0))
        .map((id) => `${id} +${after[id] - (before[id] ?? 0)} (${after[id]} in all)`);
      console.log(`  test ids more after pass ${pass}: ${grown.join(', ') || 'none'}`);
      const was = ends[pass - 2].listenersBy;
      const now = ends[pass - 1].listenersBy;
      const more = Object.keys(now)
        .filter((key) => now[key] > (was[key] ?? 0))
        .map((key) => `${key} +${now[key] - (was[key] ?? 0)}`);
      console.log(`  listeners more after pass ${pass}: ${more.join(', ') || 'none'}`);
    }
    if (censuses.length === 2) {
      const [before, after] = censuses;
      const byKind = [...after.kinds]
        .map(([kind, bytes]) => [kind, bytes - (before.kinds.get(kind) ?? 0)])
        .filter(([, bytes]) => Math.abs(bytes) >= 16 * 1024)
        .map(([kind, bytes]) => `${kind} ${signed(bytes, kib)}`);
      console.log(
        `\nheap snapshot, pass ${passes - 1} to pass ${passes}, bytes by kind: ${byKind.join(', ') || 'no change'}`,
      );
      const grown = censusGrowth(before.census, after.census).slice(0, 15);
      console.log('most grown by count:');
      for (const row of grown) {
        console.log(
          `  ${signed(row.count).padStart(7)}  ${signed(row.size, kib).padStart(9)}  ${row.key}`,
        );
      }
      if (grown.length === 0) console.log('  nothing grew');
      // Pages and elements no longer in the document but still held: the usual shape of a leak.
      const held = censusGrowth(before.census, after.census).filter((row) =>
        /^(Detached |Window\b|HTMLDocument|Document\b)/.test(row.key),
      );
      for (const row of held) {
        console.log(
          `  ${signed(row.count).padStart(7)}  ${signed(row.size, kib).padStart(9)}  ${row.key}`,
        );
      }
    }

    const [a, b] = passes >= 2 ? [ends.at(-2), ends.at(-1)] : [ends[0], ends[0]];
    const quietCount = (end) => Object.values(end.quiet).reduce((sum, n) => sum + n, 0);
    const timersOf = (end) => end.timers.timeouts + end.timers.intervals + end.timers.frames;
    console.log(
      `\npass ${Math.max(1, passes - 1)} to pass ${passes}: heap ${signed(b.heap - a.heap, mib)}, ` +
        `DOM nodes ${signed(b.nodes - a.nodes)}, listeners ` +
        `${signed(b.jsEventListeners - a.jsEventListeners)}, timers pending ` +
        `${signed(timersOf(b) - timersOf(a))}, quiet-spell requests ${quietCount(a)} then ${quietCount(b)}`,
    );
  } finally {
    while (stops.length) await stops.pop()();
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
