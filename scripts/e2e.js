// The browser tests: builds the web app once against a stand-in on a fixed loopback port,
// serves the build, runs the stand-in in this process (its progress "manual": drawings and
// enlargements wait for the tests; nothing of it outlives this process), runs e2e/*.e2e.ts with
// Node's test runner, prints each file's pass count and stops everything whatever the result.
// The exit code is 0 only when every run passed.
//
//   node scripts/e2e.js [--repeat N] [e2e/some.e2e.ts …]
//     --repeat N (or E2E_REPEAT=N)  runs the files N times in a row and counts the passes per file
//     E2E_CPU_THROTTLE=K             slows every page's CPU K times (DevTools), a slow phone on a
//                                    fast machine
//     E2E_SKIP_BUILD=1               reuses the last build
//     E2E_API_PORT / E2E_WEB_PORT    the stand-in's and the build's ports (18787 / 18788)
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  root,
  assertPortFree,
  buildWeb,
  serveStatic,
  stopProcess,
  findChromium,
} = require('./web-harness');

const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18788);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
// Under dist/, which git, ESLint, Prettier and Jest all leave alone.
const outDir = path.join(root, 'dist/e2e');

/** A whole number of at least 1 from a setting or flag, else a clear stop. */
function countSetting(name, text) {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number from 1`);
  return n;
}

/** `--repeat N` / `--repeat=N` (else E2E_REPEAT, else 1) and the test files. */
function parseArgs(argv) {
  let repeat = process.env.E2E_REPEAT ? countSetting('E2E_REPEAT', process.env.E2E_REPEAT) : 1;
  const files = [];
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    if (flag === '--repeat') {
      repeat = countSetting('--repeat', inline ?? argv[++i]);
    } else if (argv[i].startsWith('--')) {
      throw new Error(`unknown option ${argv[i]}`);
    } else {
      files.push(argv[i]);
    }
  }
  return { repeat, files: files.length > 0 ? files : allTestFiles() };
}

function allTestFiles() {
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

/** The CPU slow-down the pages get (e2e/harness.ts applies it): a number of at least 1. */
function cpuThrottle() {
  const text = process.env.E2E_CPU_THROTTLE?.trim();
  if (!text) return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`E2E_CPU_THROTTLE=${text}: give a slow-down factor of at least 1 (e.g. 3)`);
  }
  return rate;
}

/** The machine's load (1-minute average): how busy it was around a run. */
const load = () => `${os.loadavg()[0].toFixed(1)}`;

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const minutes = (ms) =>
  `${Math.floor(ms / 60000)} min ${String(Math.round((ms % 60000) / 1000)).padStart(2, '0')} s`;

/** One run of the files through Node's test runner; resolves to the exit code and the results. */
async function runFiles(files, env, resultsFile, onChild) {
  const reporter = process.stdout.isTTY ? 'spec' : 'tap';
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', '--test', '--test-concurrency=1'],
      ...[`--test-reporter=${reporter}`, '--test-reporter-destination=stdout'],
      ...[`--test-reporter=${path.join(__dirname, 'e2e-results.js')}`],
      `--test-reporter-destination=${resultsFile}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit', env },
  );
  onChild(child);
  const code = await new Promise((resolve) => {
    child.once('exit', (exitCode, signal) => resolve(signal ? 1 : (exitCode ?? 1)));
  });
  onChild(undefined);
  const lines = fs.existsSync(resultsFile) ? fs.readFileSync(resultsFile, 'utf8').split('\n') : [];
  return { code, results: lines.filter(Boolean).map((line) => JSON.parse(line)) };
}

/** Per file of one run: tests passed, tests failed (with their names) and the tests' time. */
function byFile(files, results) {
  const table = new Map(
    files.map((file) => [path.resolve(root, file), { passed: 0, failed: [], ms: 0 }]),
  );
  for (const result of results) {
    const entry = table.get(path.resolve(root, result.file));
    // A result outside the files asked for (none expected) cannot be told apart: count it nowhere.
    if (!entry || result.nesting !== 0) continue;
    if (result.passed) entry.passed += 1;
    else entry.failed.push(result.name);
    entry.ms += result.ms;
  }
  return table;
}

function printSummary(files, rounds, throttle) {
  const width = Math.max(...files.map((file) => file.length), 'file'.length);
  const lines = [
    `e2e: ${rounds.length} run(s) of ${files.length} file(s), CPU throttle ${throttle}×`,
    `${'file'.padEnd(width)}  runs passed  tests (last run)  time per run (mean / max)`,
  ];
  let allPassed = true;
  for (const file of files) {
    const key = path.resolve(root, file);
    const runs = rounds.map((round) => round.files.get(key));
    const passedRuns = runs.filter((run) => run.failed.length === 0 && run.passed > 0).length;
    if (passedRuns < runs.length) allPassed = false;
    const last = runs.at(-1);
    const times = runs.map((run) => run.ms);
    const mean = times.reduce((sum, ms) => sum + ms, 0) / times.length;
    lines.push(
      `${file.padEnd(width)}  ${`${passedRuns}/${runs.length}`.padStart(11)}  ` +
        `${`${last.passed}/${last.passed + last.failed.length}`.padStart(16)}  ` +
        `${seconds(mean)} / ${seconds(Math.max(...times))}`,
    );
  }
  rounds.forEach((round, index) => {
    const failed = [...round.files].flatMap(([file, entry]) =>
      entry.failed.map((name) => `${path.relative(root, file)}: ${name}`),
    );
    const tests = [...round.files.values()].reduce(
      (sum, entry) => sum + entry.passed + entry.failed.length,
      0,
    );
    lines.push(
      `run ${index + 1}: ${round.code === 0 && failed.length === 0 ? 'passed' : 'FAILED'}, ` +
        `${tests - failed.length}/${tests} tests, ${minutes(round.ms)} ` +
        `(load ${round.loadBefore} → ${round.loadAfter} on ${os.cpus().length} cores)`,
    );
    for (const name of failed) lines.push(`  failed: ${name}`);
    if (round.code !== 0 && failed.length === 0) {
      lines.push(`  the test runner ended with code ${round.code}`);
    }
  });
  const ok = allPassed && rounds.every((round) => round.code === 0);
  lines.push(`e2e: ${ok ? 'every run passed' : 'SOME RUNS FAILED'}`);
  console.log(`\n${lines.join('\n')}`);
  return ok;
}

async function main() {
  const { repeat, files } = parseArgs(process.argv.slice(2));
  const throttle = cpuThrottle();
  const chromium = findChromium();
  const cleanups = [];
  let tests;
  const stopAll = async () => {
    if (tests) await stopProcess(tests);
    while (cleanups.length) await cleanups.pop()();
  };
  const onSignal = () => {
    stopAll().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlune-e2e-'));
  cleanups.push(async () => fs.rmSync(resultsDir, { recursive: true, force: true }));
  try {
    if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) {
      console.log('e2e: reusing the last build');
    } else {
      const { ms } = await buildWeb({ apiOrigin, outDir, quiet: true, e2e: true });
      console.log(`e2e: web build ready in ${(ms / 1000).toFixed(1)} s`);
    }
    const web = await serveStatic({ dir: outDir, port: webPort });
    cleanups.push(web.close);
    await assertPortFree(apiPort);
    const { startStandIn } = require('tsx/cjs/api').require('../server/standIn.ts', __filename);
    const standIn = await startStandIn({
      port: apiPort,
      scenario: 'signed-out',
      progress: 'manual',
    });
    cleanups.push(() => standIn.close());
    if (throttle !== 1) console.log(`e2e: every page's CPU throttled ${throttle}×`);

    const env = {
      ...process.env,
      CHROMIUM_PATH: chromium,
      TAVLUNE_APP_URL: web.origin,
      TAVLUNE_API_ORIGIN: apiOrigin,
      E2E_CPU_THROTTLE: String(throttle),
    };
    const rounds = [];
    for (let round = 1; round <= repeat; round += 1) {
      if (repeat > 1) console.log(`e2e: run ${round} of ${repeat}`);
      const started = Date.now();
      const loadBefore = load();
      const resultsFile = path.join(resultsDir, `run-${round}.jsonl`);
      const { code, results } = await runFiles(files, env, resultsFile, (child) => {
        tests = child;
      });
      rounds.push({
        code,
        ms: Date.now() - started,
        loadBefore,
        loadAfter: load(),
        files: byFile(files, results),
      });
    }
    return printSummary(files, rounds, throttle) ? 0 : 1;
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error('e2e:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
