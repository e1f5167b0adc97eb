/**
 * @jest-environment node
 */
// The web harness as `npm start` uses it: its static server outlives a rebuild of the folder it
// serves, and a start on a busy or malformed port stops before building anything.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { serveStatic } = require('./web-harness');

// Node's own fetch, not the one the React Native preset installs.
const nodeFetch = require('node:vm').runInThisContext('fetch');

test('the static server answers 503 while the folder is rebuilt, and serves again after', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlune-serve-'));
  const write = () => {
    fs.mkdirSync(path.join(dir, 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'js/app.js'), 'run()');
  };
  write();
  const server = await serveStatic({ dir, port: 0 });
  try {
    const get = async (url) => {
      const response = await nodeFetch(server.origin + url);
      return [response.status, await response.text()];
    };
    expect(await get('/')).toEqual([200, '<html>app</html>']);
    expect(await get('/js/app.js')).toEqual([200, 'run()']);

    // What an export does first: the folder goes away.
    fs.rmSync(dir, { recursive: true, force: true });
    expect((await get('/'))[0]).toBe(503);
    expect((await get('/some/route'))[0]).toBe(503);
    expect((await get('/js/app.js'))[0]).toBe(404);

    write();
    expect(await get('/')).toEqual([200, '<html>app</html>']);
    expect(await get('/js/app.js')).toEqual([200, 'run()']);
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

function runStart(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'start.js')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

describe('npm start', () => {
  let busy;
  let busyPort;
  beforeAll(async () => {
    busy = net.createServer();
    await new Promise((resolve) => busy.listen(0, '127.0.0.1', resolve));
    busyPort = busy.address().port;
  });
  afterAll(() => new Promise((resolve) => busy.close(resolve)));

  test.each([
    ['a busy PORT', () => String(busyPort), /port \d+ on 127\.0\.0\.1 is in use.*PORT=8081/],
    ['a PORT that is no port', () => 'eighty', /PORT=eighty is not a port/],
    ['a PORT out of range', () => '70000', /PORT=70000 is not a port/],
  ])('stops at once on %s, before building', async (_name, port, message) => {
    const { code, output } = await runStart({ PORT: port() });
    expect(code).toBe(1);
    expect(output).toMatch(message);
    expect(output).not.toMatch(/Building/);
  });
});
