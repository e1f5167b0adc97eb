// Runs a command under a Node.js the project can use, whatever Node started this script:
//
//   node scripts/check-node.js <command> [args…]   the npm scripts (`npm start`, `npm test` …)
//   node scripts/check-node.js --bin-dir           prints the folder to put first on PATH (.ci/run)
//
// A Node of the right version runs the command as it is. An older one fetches the npm package
// `node@22` once into the user's cache folder and runs the command with that Node first on PATH,
// so npm, npx and every script below it use it too. Written for any Node that can run npm at all.
'use strict';

const childProcess = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const REQUIRED = { major: 22, minor: 13 };
const PACKAGE = 'node@22';

/** True for "v22.13.0" and later. */
function isRecentEnough(version) {
  const match = /^v?(\d+)\.(\d+)/.exec(String(version).trim());
  if (!match) return false;
  const major = Number(match[1]);
  const minor = Number(match[2]);
  return major > REQUIRED.major || (major === REQUIRED.major && minor >= REQUIRED.minor);
}

/** Where the fetched Node lives: TAVLUNE_NODE_CACHE, else the user's cache folder. */
function cacheDir(env, platform, home) {
  if (env.TAVLUNE_NODE_CACHE) return env.TAVLUNE_NODE_CACHE;
  let base;
  if (platform === 'win32') base = env.LOCALAPPDATA || path.join(home, 'AppData', 'Local');
  else if (platform === 'darwin') base = path.join(home, 'Library', 'Caches');
  else base = env.XDG_CACHE_HOME || path.join(home, '.cache');
  return path.join(base, 'tavlune', 'node22');
}

function binDirOf(dir) {
  return path.join(dir, 'node_modules', '.bin');
}

function nodeIn(dir, platform) {
  return path.join(binDirOf(dir), platform === 'win32' ? 'node.cmd' : 'node');
}

/** The version a Node binary reports, or '' when it does not run. */
function versionOf(binary) {
  const result = childProcess.spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? String(result.stdout).trim() : '';
}

/** Installs `node@22` from the npm registry into `dir`; true when npm succeeded. */
function fetchWithNpm(dir, env) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = childProcess.spawnSync(
    npm,
    ['install', '--silent', '--no-save', '--no-audit', '--no-fund', '--prefix', dir, PACKAGE],
    { env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return result.status === 0;
}

/**
 * The folder whose `node` to run under: null when the running Node will do, else the cached
 * (fetched at need) node@22's bin folder. Throws, with what to install, when no fetch works.
 */
function resolveNode(deps) {
  const { version, env, platform, home, log } = deps;
  const fetchNode = deps.fetchNode || fetchWithNpm;
  const probe = deps.versionOf || versionOf;
  if (isRecentEnough(version)) return null;

  const dir = cacheDir(env, platform, home);
  const binary = nodeIn(dir, platform);
  if (fs.existsSync(binary) && isRecentEnough(probe(binary))) return binDirOf(dir);

  log(
    `Node.js ${version} is older than Tavlune needs (>= ${REQUIRED.major}.${REQUIRED.minor}); ` +
      `fetching ${PACKAGE} from the npm registry into ${dir} (once).`,
  );
  fs.mkdirSync(dir, { recursive: true });
  if (fetchNode(dir, env) && fs.existsSync(binary) && isRecentEnough(probe(binary))) {
    return binDirOf(dir);
  }
  throw new Error(
    `Tavlune needs Node.js >= ${REQUIRED.major}.${REQUIRED.minor} (this is ${version}) and could ` +
      `not fetch ${PACKAGE} from the npm registry. Install Node.js 22 (https://nodejs.org/) ` +
      'and put it first on PATH, then run the command again.',
  );
}

/** The environment with the folder first on PATH (whatever the variable's case on Windows). */
function withPathFirst(env, dir) {
  const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') || 'PATH';
  return Object.assign({}, env, { [key]: dir + path.delimiter + (env[key] || '') });
}

/**
 * Runs `argv` ([command, ...args]) under a suitable Node and resolves to its exit code. `node` as
 * the command means that Node itself.
 */
async function runGuarded(argv, deps) {
  const binDir = resolveNode(deps);
  const spawn = deps.spawn || childProcess.spawn;
  const env = binDir ? withPathFirst(deps.env, binDir) : deps.env;
  const [command, ...args] = argv;
  const fetchedNode = binDir && path.join(binDir, deps.platform === 'win32' ? 'node.cmd' : 'node');
  const executable = command === 'node' ? fetchedNode || deps.execPath : command;
  return new Promise((resolve) => {
    const child = spawn(executable, args, {
      env,
      stdio: 'inherit',
      shell: deps.platform === 'win32',
    });
    child.once('error', (error) => {
      deps.log(`could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(signal ? 1 : code === null ? 1 : code));
  });
}

function defaultDeps() {
  return {
    version: process.version,
    execPath: process.execPath,
    env: process.env,
    platform: process.platform,
    home: os.homedir(),
    log: (line) => console.error(line),
  };
}

async function main(argv) {
  const deps = defaultDeps();
  try {
    if (argv[0] === '--bin-dir') {
      process.stdout.write((resolveNode(deps) || '') + '\n');
      return 0;
    }
    if (argv.length === 0) {
      deps.log('usage: node scripts/check-node.js <command> [args…] | --bin-dir');
      return 2;
    }
    return await runGuarded(argv, deps);
  } catch (error) {
    deps.log(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

module.exports = { isRecentEnough, cacheDir, resolveNode, runGuarded };

if (require.main === module) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
