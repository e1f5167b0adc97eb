// Shared by `npm start`, the browser tests and the start-up benchmark: build the web app against
// a given API origin, serve the build, run the stand-in server, find Chromium.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** CanvasKit's WebAssembly must sit in public/ so the export copies it to the site's root. */
function copyCanvasKit() {
  const source = path.join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm');
  const target = path.join(root, 'public/canvaskit.wasm');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
}

/** Runs a command to its end; rejects on a non-zero exit. */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`${path.basename(command)} ${args[0] ?? ''} ended with ${signal ?? code}`),
        );
    });
  });
}

/**
 * The settings of every web export (npm run web:build sets the same). Metro's tree shaking
 * (EXPO_UNSTABLE_TREE_SHAKING) drops Skia's web set-up module (global.SkiaViewApi), so every
 * drawn widget fails, and since the start was cut down it takes only ~4 % off it (517 → 495 KiB
 * gzip, with a build seven times as long): it stays off.
 */
const webBuildEnv = { EXPO_OFFLINE: '1', CI: '1' };

/**
 * Exports the web app (or, given `projectDir`, another app that builds from the project's
 * node_modules: the benchmark's baseline) into `outDir` with the API origin baked in. Metro's
 * cache is kept: Expo keys it by the EXPO_PUBLIC_* values, so a build for another origin does not reuse stale code.
 * `e2e` makes the browser-test build (scriptable vendor layers, test handle); only the browser
 * tests and the benchmark ask for it. `sourceMaps` writes a map beside each chunk (the bundle
 * report reads them to name the modules).
 */
async function buildWeb({
  apiOrigin,
  outDir,
  quiet = false,
  e2e = false,
  projectDir = root,
  sourceMaps = false,
}) {
  if (projectDir === root) copyCanvasKit();
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const started = Date.now();
  const exportArgs = ['export', '-p', 'web', '--output-dir', outDir];
  if (sourceMaps) exportArgs.push('--source-maps');
  await run(process.execPath, [cli, ...exportArgs], {
    cwd: projectDir,
    env: {
      ...process.env,
      ...webBuildEnv,
      EXPO_PUBLIC_API_ORIGIN: apiOrigin,
      EXPO_PUBLIC_E2E: e2e ? '1' : '',
    },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  return { outDir, ms: Date.now() - started };
}

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * A static server for the build: files as they are, every other GET the SPA's index.html.
 * `transformIndex` may rewrite index.html as it is served (the dev start seeds the token).
 * Paths are resolved inside `dir` only; anything that escapes it is refused.
 */
function serveStatic({ dir, port, host = '127.0.0.1', transformIndex }) {
  const base = path.resolve(dir);
  const indexFile = path.join(base, 'index.html');

  // Read at each request and never assumed to exist: a rebuild empties the folder for a while,
  // and the server must outlive that (the page answers 503 until the build is back).
  function sendIndex(res, head) {
    fs.readFile(indexFile, 'utf8', (error, text) => {
      if (error) {
        res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '2' });
        res.end(head ? undefined : 'The app is being built; reload in a moment.');
        return;
      }
      const html = transformIndex ? transformIndex(text) : text;
      res.writeHead(200, { 'Content-Type': mimeTypes['.html'], 'Cache-Control': 'no-store' });
      res.end(head ? undefined : html);
    });
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const head = req.method === 'HEAD';
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(base, '.' + pathname);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (file === indexFile || pathname === '/') {
      sendIndex(res, head);
      return;
    }
    fs.stat(file, (error, stats) => {
      if (error || !stats.isFile()) {
        // The app has no icon; "no content" keeps the browser's automatic request from
        // counting as a failed load. Any other missing asset is a 404, and an address
        // without an extension is a route of the app.
        if (pathname === '/favicon.ico') res.writeHead(204).end();
        else if (path.extname(pathname)) res.writeHead(404).end();
        else sendIndex(res, head);
        return;
      }
      if (head) {
        res.writeHead(200, {
          'Content-Type': mimeTypes[path.extname(file)] ?? 'application/octet-stream',
          'Content-Length': stats.size,
        });
        res.end();
        return;
      }
      // The file may vanish between the stat and the read (a rebuild): answer, do not crash.
      const stream = fs.createReadStream(file);
      stream.once('open', () => {
        res.writeHead(200, {
          'Content-Type': mimeTypes[path.extname(file)] ?? 'application/octet-stream',
          'Content-Length': stats.size,
        });
        stream.pipe(res);
      });
      stream.once('error', () => {
        if (!res.headersSent) res.writeHead(404);
        res.end();
      });
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({
        origin: `http://${host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Polls until the URL answers at all (any HTTP status), or gives up. */
async function waitForHttp(url, timeoutMs, isAlive = () => true) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (!isAlive()) throw new Error(`gave up waiting for ${url}: the process ended`);
    try {
      await fetch(url, { method: 'HEAD' });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Ends a child process: SIGTERM, then SIGKILL if it has not gone after a grace period. */
function stopProcess(child, graceMs = 3000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Fails at once, with the port in the message, when something already listens there. */
function assertPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      reject(new Error(`port ${port} on ${host} is in use (${error.code}); stop what runs there`)),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/**
 * Runs the stand-in REST server in a process of its own (the browser tests run in other
 * processes and drive it through its control routes). Resolves once it answers. `progress`
 * "manual" holds drawings and enlargements until a test finishes them (server/progress.ts).
 */
async function startStandInProcess({ port, scenario, progress = 'auto', quiet = true }) {
  // Otherwise the wait below could be answered by whatever already listens on the port.
  await assertPortFree(port);
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'server/main.ts', '--port', String(port)],
      ...['--scenario', scenario, '--progress', progress],
    ],
    { cwd: root, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'] },
  );
  let ended = false;
  child.once('exit', () => {
    ended = true;
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${origin}/api/v2/`, 20000, () => !ended);
  } catch (error) {
    await stopProcess(child);
    throw error;
  }
  return { origin, child, stop: () => stopProcess(child) };
}

/** POSTs to a control route of the stand-in and returns its JSON answer. */
async function control(origin, name, body = {}) {
  const response = await fetch(`${origin}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in control ${name}: HTTP ${response.status} ${text}`);
  return JSON.parse(text);
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH',
  );
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

module.exports = {
  root,
  buildWeb,
  serveStatic,
  startStandInProcess,
  control,
  stopProcess,
  assertPortFree,
  findChromium,
  chromiumArgs,
};
