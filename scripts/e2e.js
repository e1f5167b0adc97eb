// The browser tests: builds the web app once against a stand-in on a fixed loopback port,
// serves the build, starts the stand-in, runs e2e/*.e2e.ts with Node's test runner, and stops
// everything whatever the result. The exit code is the tests'.
//
//   node scripts/e2e.js [e2e/some.e2e.ts …]     (E2E_SKIP_BUILD=1 reuses the last build)
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const {
  root,
  buildWeb,
  serveStatic,
  startStandInProcess,
  stopProcess,
  findChromium,
} = require('./web-harness');

const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18788);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
// Under dist/, which git, ESLint, Prettier and Jest all leave alone.
const outDir = path.join(root, 'dist/e2e');

function testFiles(args) {
  if (args.length > 0) return args;
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

async function main() {
  const files = testFiles(process.argv.slice(2));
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

  try {
    if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) {
      console.log('e2e: reusing the last build');
    } else {
      const { ms } = await buildWeb({ apiOrigin, outDir, quiet: true, e2e: true });
      console.log(`e2e: web build ready in ${(ms / 1000).toFixed(1)} s`);
    }
    const web = await serveStatic({ dir: outDir, port: webPort });
    cleanups.push(web.close);
    const standIn = await startStandInProcess({ port: apiPort, scenario: 'signed-out' });
    cleanups.push(standIn.stop);

    tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          TAVLUNE_APP_URL: web.origin,
          TAVLUNE_API_ORIGIN: apiOrigin,
        },
      },
    );
    const code = await new Promise((resolve) => {
      tests.once('exit', (exitCode, signal) => resolve(signal ? 1 : (exitCode ?? 1)));
    });
    return code;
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
