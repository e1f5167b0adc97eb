/**
 * @jest-environment node
 */
// The Node guard of the npm scripts, driven with a made-up running version and a fake fetch
// that "installs" a small stand-in Node (a shell script that reports 22 and records its runs).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { cacheDir, isRecentEnough, runGuarded } = require('./check-node');

let cache;
let record;
beforeEach(() => {
  cache = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlune-node-cache-'));
  record = path.join(cache, 'runs.txt');
});
afterEach(() => fs.rmSync(cache, { recursive: true, force: true }));

/** What `npm install --prefix dir node@22` leaves behind, as far as the guard looks. */
function fakeFetch(reported = 'v22.14.0') {
  return jest.fn((dir) => {
    const bin = path.join(dir, 'node_modules', '.bin');
    fs.mkdirSync(bin, { recursive: true });
    const script = [
      '#!/bin/sh',
      `if [ "$1" = "--version" ]; then echo ${reported}; exit 0; fi`,
      `echo "fetched-node $*" >> "${record}"`,
      // The PATH the command sees: the fetched Node's folder must come first.
      `echo "path-first $(echo "$PATH" | cut -d: -f1)" >> "${record}"`,
      'exit 3',
    ].join('\n');
    fs.writeFileSync(path.join(bin, 'node'), script, { mode: 0o755 });
    return true;
  });
}

function deps(version, fetchNode) {
  return {
    version,
    execPath: process.execPath,
    env: { ...process.env, TAVLUNE_NODE_CACHE: path.join(cache, 'node22') },
    platform: process.platform,
    home: os.homedir(),
    log: jest.fn(),
    fetchNode,
  };
}

const runs = () =>
  fs.existsSync(record) ? fs.readFileSync(record, 'utf8').trim().split('\n') : [];

test.each([
  ['v20.19.0', false],
  ['v22.12.9', false],
  ['v22.13.0', true],
  ['v23.1.0', true],
  ['nonsense', false],
])('%s is recent enough: %s', (version, expected) => {
  expect(isRecentEnough(version)).toBe(expected);
});

test('an older Node fetches node@22 once and runs the command under it', async () => {
  const fetchNode = fakeFetch();
  const first = deps('v20.19.0', fetchNode);
  // The script's own exit code comes back, so npm sees the command's result.
  expect(await runGuarded(['node', 'scripts/start.js', '--flag'], first)).toBe(3);
  const binDir = path.join(cache, 'node22', 'node_modules', '.bin');
  expect(runs()).toEqual([`fetched-node scripts/start.js --flag`, `path-first ${binDir}`]);
  expect(fetchNode).toHaveBeenCalledTimes(1);
  expect(first.log).toHaveBeenCalledTimes(1);
  expect(first.log.mock.calls[0][0]).toMatch(/v20\.19\.0 is older .*fetching node@22 .*once/);

  // The next run takes the cached one.
  const second = deps('v20.19.0', fetchNode);
  expect(await runGuarded(['node', '-e', '1'], second)).toBe(3);
  expect(fetchNode).toHaveBeenCalledTimes(1);
  expect(second.log).not.toHaveBeenCalled();
});

test('any command, npm included, runs with the fetched Node first on PATH', async () => {
  const fetchNode = fakeFetch();
  // `sh -c` stands in for npm: its `#!/usr/bin/env node` would find the first node on PATH.
  const code = await runGuarded(['sh', '-c', 'node from-path'], deps('v18.20.0', fetchNode));
  expect(code).toBe(3);
  expect(runs()[0]).toBe('fetched-node from-path');
});

test('a current Node fetches nothing and runs the command as it is', async () => {
  const fetchNode = fakeFetch();
  const current = deps('v22.14.0', fetchNode);
  const code = await runGuarded(
    ['node', '-e', 'process.exit(process.argv.length === 1 ? 5 : 6)'],
    current,
  );
  expect(code).toBe(5);
  expect(fetchNode).not.toHaveBeenCalled();
  expect(current.log).not.toHaveBeenCalled();
  expect(fs.existsSync(path.join(cache, 'node22'))).toBe(false);
});

test.each([
  ['no registry can be reached', () => false],
  ['the fetched Node is old too', fakeFetch('v20.0.0')],
])('when %s the message says what to install', async (_name, fetchNode) => {
  await expect(runGuarded(['node', '-e', '1'], deps('v20.19.0', fetchNode))).rejects.toThrow(
    /needs Node\.js >= 22\.13 \(this is v20\.19\.0\).*Install Node\.js 22/,
  );
  expect(runs()).toEqual([]);
});

test.each([
  ['linux', { XDG_CACHE_HOME: '/x/cache' }, '/x/cache/tavlune/node22'],
  ['linux', {}, '/home/u/.cache/tavlune/node22'],
  ['darwin', {}, '/home/u/Library/Caches/tavlune/node22'],
  ['linux', { TAVLUNE_NODE_CACHE: '/ci/node' }, '/ci/node'],
])('the cache folder on %s with %j', (platform, env, expected) => {
  expect(cacheDir(env, platform, '/home/u')).toBe(expected);
});
