// Jest's global `fetch` here is Expo's native-backed one (it answers nothing under Node), so
// these tests speak HTTP through node:http.
import { request, type IncomingHttpHeaders } from 'node:http';
import { performance } from 'node:perf_hooks'; // the real clock, also under fake timers

import { controlClient, type ControlFetch } from './control';
import { smsSendIntervalMs } from './routes/login';
import { startStandIn, type Fault, type Progress, type Scenario, type StandIn } from './standIn';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

function send(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

let standIn: StandIn;

/** A POST as the client sends it. */
function api(path: string, options: { token?: string | null; body?: unknown } = {}) {
  return send(
    `${standIn.origin}/api/v2/${path}`,
    'POST',
    {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${options.token ?? ''}`,
      'Tavlune-Client': 'unknown',
    },
    JSON.stringify(options.body ?? {}),
  );
}

async function apiJson(path: string, options?: { token?: string | null; body?: unknown }) {
  const reply = await api(path, options);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

const refusal = (code: number, msg: string) => ({
  success: false,
  status: 'error',
  code,
  msg,
  data: null,
});
const success = (data: unknown) => ({ success: true, status: 'ok', code: 0, msg: '', data });

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

describe('protocol', () => {
  test.each([
    ['another name for this machine', 'evil.example'],
    ['the right name on another port', '127.0.0.1:1'],
    ['no port', '127.0.0.1'],
  ])('refuses a Host header of %s, on the API and the control routes', async (_name, hostName) => {
    const before = standIn.log().length;
    for (const path of ['/api/v2/user/current', '/__control/log', '/api/v2/']) {
      const reply = await send(`${standIn.origin}${path}`, path.endsWith('log') ? 'GET' : 'POST', {
        Host: hostName,
      });
      expect(reply.status).toBe(421);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(standIn.log()).toHaveLength(before);
  });

  test('answers to its loopback names', async () => {
    const port = new URL(standIn.origin).port;
    for (const hostName of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      expect((await send(`${standIn.origin}/api/v2/`, 'GET', { Host: hostName })).status).toBe(200);
    }
  });

  test.each([
    ['another origin', { Origin: 'http://evil.example' }],
    ['the web app on another port', { Origin: 'http://127.0.0.1:1' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch from another port', { 'Sec-Fetch-Site': 'same-site' }],
  ])('control routes refuse %s, with no CORS answer', async (_name, headers) => {
    standIn.fault('user/current', { kind: 'http500' });
    // A "simple" request a page may send without a preflight: its effect would be the harm.
    const reset = await send(
      `${standIn.origin}/__control/faults/clear`,
      'POST',
      { 'Content-Type': 'text/plain', ...headers },
      '{}',
    );
    expect(reset.status).toBe(403);
    expect(reset.headers['access-control-allow-origin']).toBeUndefined();
    expect((await api('user/current')).status).toBe(500);
    const read = await send(`${standIn.origin}/__control/log`, 'GET', headers);
    expect(read.status).toBe(403);
    expect(read.text).not.toContain('user/current');
    const preflight = await send(`${standIn.origin}/__control/reset`, 'OPTIONS', {
      ...headers,
      'Access-Control-Request-Method': 'POST',
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    standIn.clearFaults();
  });

  test('control routes answer tools and pages of the stand-in itself', async () => {
    const own = { Origin: standIn.origin, 'Sec-Fetch-Site': 'same-origin' };
    const cases: Record<string, string>[] = [{}, own, { 'Sec-Fetch-Site': 'none' }];
    for (const headers of cases) {
      const reply = await send(`${standIn.origin}/__control/log`, 'GET', headers);
      expect(reply.status).toBe(200);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  test('answers a preflight and puts CORS headers on every answer; the probe is not logged', async () => {
    standIn.reset('signed-in');
    const preflight = await send(`${standIn.origin}/api/v2/user/current`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,tavlune-client',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-headers': 'Authorization, Content-Type, Tavlune-Client',
      'access-control-allow-methods': 'POST, GET, HEAD, OPTIONS',
    });

    const check = await api('app/update/check', { body: { version: 100 } });
    expect(check.headers['access-control-allow-origin']).toBe('*');
    expect(check.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(check.text)).toEqual(success({ expired: false, download_url: '' }));

    expect((await send(`${standIn.origin}/api/v2/`, 'HEAD')).status).toBe(200);
    expect((await send(`${standIn.origin}/api/v2/`, 'GET')).status).toBe(200);
    expect(standIn.log().map((r) => r.path)).toEqual(['app/update/check']);
  });

  test.each([
    ['an unknown path', 'no/such/path', '{}', refusal(404, '接口不存在')],
    ['a body that is not JSON', 'app/update/check', '{"version":', refusal(400, '请求格式错误')],
  ])('refuses %s inside an HTTP 200 envelope', async (_, path, body, expected) => {
    const reply = await send(
      `${standIn.origin}/api/v2/${path}`,
      'POST',
      { 'Content-Type': 'application/json' },
      body,
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual(expected);
  });

  test.each([
    ['/pages/about', 200, '<h1>关于我们</h1>'],
    ['/pages/faq', 200, '<h1>faq</h1>'],
    ['/pages/%3Cscript%3E', 404, 'not found'],
  ])('GET %s serves a small page', async (path, status, fragment) => {
    const reply = await send(standIn.origin + path, 'GET');
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(fragment);
  });
});

describe('sessions', () => {
  const userPaths = [
    'user/current',
    'user/pro/current',
    'account/current',
    'user/invite/current',
    'wallet/current',
    'artwork/queue',
  ];

  test.each(userPaths)('%s needs a live session', async (path) => {
    const stale = standIn.reset('signed-in').token!;
    const { token } = standIn.reset('signed-in');
    expect(token).toMatch(/^sk-[0-9a-f]+$/);
    expect(token).not.toBe(stale);

    for (const credential of [null, 'sk-made-up', stale]) {
      expect(await apiJson(path, { token: credential })).toEqual(refusal(401, '请先登录'));
    }
    expect(await apiJson(path, { token })).toMatchObject({ success: true, code: 0 });
  });

  const blue = { id: 1001, nickname: '画师小蓝', phone: '138****0001', invited: false };
  const notPro = { status: 0, end_time: '', active: false };
  test.each<[Scenario, object | null, object, object]>([
    ['signed-in', blue, notPro, { expired: false, download_url: '' }],
    ['pro', blue, { status: 1, end_time: '2027-06-30 23:59:59', active: true }, {}],
    ['no-phone', { id: 1002, phone: '' }, notPro, {}],
    ['expired', blue, notPro, { expired: true, download_url: 'https://www.tavlune.com/download' }],
    ['signed-out', null, {}, { expired: false }],
  ])('scenario %s seeds its session and records', async (scenario, user, pro, update) => {
    const seed = standIn.reset(scenario);
    expect(seed.scenario).toBe(scenario);
    expect((await apiJson('app/update/check', { body: { version: 100 } })).data).toMatchObject(
      update,
    );
    if (user === null) {
      expect(seed).toEqual({ scenario, token: null, user: null });
      return;
    }
    expect(seed.user).toMatchObject(user);
    const current = await apiJson('user/current', { token: seed.token });
    expect(current.data).toEqual(seed.user);
    expect(current.data.avatar).toBe(`${standIn.origin}/static/avatar/${current.data.id}.png`);
    expect((await apiJson('user/pro/current', { token: seed.token })).data).toEqual(pro);
    expect((await apiJson('account/current', { token: seed.token })).data).toEqual({
      points: scenario === 'no-phone' ? 300 : 1250,
    });
  });
});

describe('faults', () => {
  const html = (r: Reply) => [r.status, r.headers['content-type'], r.text];
  test.each<[string, Fault, (r: Reply) => unknown, unknown]>([
    ['http500', { kind: 'http500' }, (r) => [r.status, JSON.parse(r.text).success], [500, false]],
    [
      'not-json',
      { kind: 'not-json' },
      html,
      [200, 'text/html; charset=utf-8', '<html>oops</html>'],
    ],
    [
      'not-envelope',
      { kind: 'not-envelope' },
      (r) => [r.status, JSON.parse(r.text)],
      [200, [1, 2]],
    ],
    ['refuse', { kind: 'refuse' }, (r) => JSON.parse(r.text), refusal(400, '请求被拒绝')],
    [
      'refuse with msg and code',
      { kind: 'refuse', msg: '请耐心等待', code: 1003 },
      (r) => JSON.parse(r.text),
      refusal(1003, '请耐心等待'),
    ],
  ])('%s', async (_, fault, read, expected) => {
    const { token } = standIn.reset('signed-in');
    standIn.fault('user/current', fault);
    expect(read(await api('user/current', { token }))).toEqual(expected);
    // Other paths are untouched, and the faulted call is still logged.
    expect(await apiJson('account/current', { token })).toMatchObject({ success: true });
    expect(standIn.log().map((r) => r.path)).toEqual(['user/current', 'account/current']);
  });

  test('drop destroys the socket without an answer', async () => {
    standIn.reset('signed-in');
    standIn.fault('app/update/check', { kind: 'drop' });
    await expect(api('app/update/check')).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|socket hang up/i),
    });
  });

  test('times limits a fault; "*" covers every path without its own; clearFaults ends all', async () => {
    const { token } = standIn.reset('signed-in');
    standIn.fault('user/current', { kind: 'refuse', msg: 'A' }, { times: 2 });
    standIn.fault('*', { kind: 'refuse', msg: 'B' });
    const msgs = async () =>
      [
        (await apiJson('user/current', { token })).msg,
        (await apiJson('account/current', { token })).msg,
      ].join(',');
    expect(await msgs()).toBe('A,B');
    expect(await msgs()).toBe('A,B');
    expect(await msgs()).toBe('B,B'); // the path's own fault is used up, "*" takes over
    standIn.clearFaults();
    expect(await msgs()).toBe(',');
    expect(() => standIn.fault('x', { kind: 'delay' }, { times: 0 })).toThrow(/times/);
  });

  test('delay answers normally after ms, even while the test fakes its clock', async () => {
    const { token } = standIn.reset('signed-in');
    standIn.fault('account/current', { kind: 'delay', ms: 150 });
    jest.useFakeTimers();
    try {
      const started = performance.now();
      const reply = await api('account/current', { token });
      expect(performance.now() - started).toBeGreaterThanOrEqual(100);
      expect(JSON.parse(reply.text)).toEqual(success({ points: 1250 }));
    } finally {
      jest.useRealTimers();
    }
  });

  test('hold keeps the calls of its path until they are released, then answers normally', async () => {
    const { token } = standIn.reset('signed-in');
    standIn.fault('account/current', { kind: 'hold' }, { times: 2 });
    const first = api('account/current', { token });
    const second = api('account/current', { token });
    while (standIn.log().length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    // Other paths are not held, nor is a third call once the fault's times are used.
    expect((await apiJson('user/current', { token })).success).toBe(true);
    expect(await apiJson('account/current', { token })).toEqual(success({ points: 1250 }));
    expect(standIn.release('user/current')).toBe(0);
    expect(standIn.release('/account/current/')).toBe(2);
    for (const reply of await Promise.all([first, second])) {
      expect(JSON.parse(reply.text)).toEqual(success({ points: 1250 }));
    }
    expect(standIn.release('account/current')).toBe(0);
  });

  test.each<[string, Fault]>([
    ['a pending default delay', { kind: 'delay' }],
    ['a held call', { kind: 'hold' }],
  ])('close() ends %s at once', async (_name, fault) => {
    const own = await startStandIn({ scenario: 'signed-out' });
    own.fault('app/update/check', fault);
    const pending = send(`${own.origin}/api/v2/app/update/check`, 'POST', {}, '{}');
    while (own.log().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    const started = Date.now();
    await own.close();
    await expect(pending).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('log', () => {
  test('holds API calls with lower-case headers and parsed bodies; multipart as a summary', async () => {
    const { token } = standIn.reset('signed-in');
    await api('app/update/check', { token, body: { version: 100 } });

    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xfe]);
    const boundary = 'tavluneBoundary42';
    const multipart = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="file"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      png,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n参考图\r\n` +
          `--${boundary}--\r\n`,
      ),
    ]);
    await send(
      `${standIn.origin}/api/v2/artwork/upload/image`,
      'POST',
      {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        Authorization: `Bearer ${token}`,
      },
      multipart,
    );
    // None of these belong in the log.
    await send(`${standIn.origin}/api/v2/user/current`, 'OPTIONS');
    await send(`${standIn.origin}/api/v2/`, 'HEAD');
    await send(`${standIn.origin}/__control/log`, 'GET');

    const [check, upload, ...rest] = standIn.log();
    expect(rest).toEqual([]);
    // The probe is counted on its own; a reset starts the count again.
    expect(standIn.probes()).toBe(1);
    expect(check).toMatchObject({
      method: 'POST',
      path: 'app/update/check',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'tavlune-client': 'unknown',
      },
      body: { version: 100 },
    });
    expect(upload.path).toBe('artwork/upload/image');
    expect(upload.body).toEqual({
      fields: { note: '参考图' },
      files: [{ field: 'file', filename: 'file', type: 'image/png', size: png.length }],
    });

    standIn.clearLog();
    expect(standIn.log()).toEqual([]);
  });
});

const nodeFetch: ControlFetch = async (url, init) => {
  const reply = await send(url, init.method, init.headers, init.body);
  return {
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    text: async () => reply.text,
  };
};

describe('HTTP control routes', () => {
  test('controlClient drives reset, faults and the log over HTTP', async () => {
    const control = controlClient(standIn.origin, nodeFetch);
    const seed = await control.reset('pro');
    expect(seed).toMatchObject({ scenario: 'pro', user: { id: 1001 } });
    expect((await apiJson('user/pro/current', { token: seed.token })).data.active).toBe(true);

    await control.fault('account/current', { kind: 'refuse', code: 1003, msg: '忙' }, { times: 1 });
    expect(await apiJson('account/current', { token: seed.token })).toEqual(refusal(1003, '忙'));
    expect((await apiJson('account/current', { token: seed.token })).data).toEqual({
      points: 1250,
    });
    await control.fault('user/current', { kind: 'hold' }, { times: 1 });
    const held = api('user/current', { token: seed.token });
    while ((await control.log()).length < 4) await new Promise((r) => setTimeout(r, 10));
    expect(await control.release('user/current')).toBe(1);
    expect(JSON.parse((await held).text).success).toBe(true);
    await control.fault('user/current', { kind: 'not-envelope' });
    await control.clearFaults();
    expect((await apiJson('user/current', { token: seed.token })).success).toBe(true);

    expect((await control.log()).map((r) => r.path)).toEqual([
      'user/pro/current',
      'account/current',
      'account/current',
      'user/current',
      'user/current',
    ]);
    await send(`${standIn.origin}/api/v2/`, 'HEAD');
    expect(await control.probes()).toBe(1);
    await control.clearLog();
    expect(await control.log()).toEqual([]);
    expect(await control.probes()).toBe(0);
  });

  test.each([
    ['an unknown scenario', (c: ReturnType<typeof controlClient>) => c.reset('x' as Scenario)],
    [
      'an unknown fault',
      (c: ReturnType<typeof controlClient>) => c.fault('a', { kind: 'x' } as never),
    ],
    [
      'a bad times',
      (c: ReturnType<typeof controlClient>) => c.fault('a', { kind: 'drop' }, { times: -1 }),
    ],
  ])('answers HTTP 400 to %s', async (_, act) => {
    await expect(act(controlClient(standIn.origin, nodeFetch))).rejects.toThrow(/HTTP 400/);
  });
});

describe('ids across resets', () => {
  const control = () =>
    controlClient(standIn.origin, async (url, init) => {
      const reply = await send(url, init.method, init.headers, init.body);
      return { ok: reply.status < 300, status: reply.status, text: async () => reply.text };
    });

  async function newAccountId(): Promise<number> {
    const html = (await send(`${standIn.origin}/api/v2/captcha/sms`, 'GET')).text;
    const ticket = /\\"ticket\\":\\"(t-[0-9a-f]+)\\"/.exec(html)![1];
    const randstr = /\\"randstr\\":\\"([0-9a-f]+)\\"/.exec(html)![1];
    const phone = '13900000002';
    const sent = await apiJson('user/login/sms/send', { body: { phone, ticket, randstr } });
    expect(sent.success).toBe(true);
    const { token } = (await apiJson('user/login/sms', { body: { phone, code: '123456' } })).data;
    return (await apiJson('user/current', { token })).data.id;
  }

  // Each maker makes one record after a fresh "signed-in" reset and returns its id.
  test.each<[string, (token: string) => Promise<number>]>([
    ['a work', async () => (await control().createWork()).id],
    [
      'a wallet log entry',
      async (token) => {
        const card = { name: '张三', bank_name: '招商银行', bank_branch: '上海分行' };
        const body = { ...card, bank_card_number: '6225880112345678' };
        expect((await apiJson('wallet/card/set', { token, body })).success).toBe(true);
        expect((await apiJson('wallet/cash', { token, body: { amount: 100 } })).success).toBe(true);
        return (await apiJson('wallet/log', { token, body: { id: 0 } })).data.list[0].id;
      },
    ],
    [
      'an order',
      // A trade number ends in its serial.
      async (token) => {
        const order = await apiJson('account/order/create', { token, body: { points: 300 } });
        return Number(order.data.trade_no.slice(-6));
      },
    ],
    ['an account', () => newAccountId()],
  ])('%s made after a reset never takes an id given out before it', async (_, make) => {
    const first = await make((await control().reset('signed-in')).token!);
    const second = await make((await control().reset('signed-in')).token!);
    expect(second).toBeGreaterThan(first);
  });

  test('a reset brings the seed back with its own ids', async () => {
    const seedIds = async () => (await control().works(1001)).map((work) => work.id);
    await control().reset('signed-in');
    const seed = await seedIds();
    const made = await control().createWork();
    expect(made.id).toBeGreaterThan(Math.max(...seed));
    await control().reset('signed-in');
    expect(await seedIds()).toEqual(seed);
  });
});

describe('progress', () => {
  const servers = new Map<Progress, StandIn>();
  beforeAll(async () => {
    for (const progress of ['auto', 'manual'] as const) {
      servers.set(progress, await startStandIn({ progress }));
    }
  });
  afterAll(() => Promise.all([...servers.values()].map((server) => server.close())));

  /** The server of that progress, freshly reset, with its control client and an API caller. */
  function world(progress: Progress) {
    const server = servers.get(progress)!;
    const { token } = server.reset('signed-in');
    const control = controlClient(server.origin, nodeFetch);
    const call = async (path: string, body: unknown = {}) => {
      const reply = await send(
        `${server.origin}/api/v2/${path}`,
        'POST',
        { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        JSON.stringify(body),
      );
      return JSON.parse(reply.text);
    };
    return { control, call };
  }

  const drawingId = 100100042;
  const statusAfter = async (call: ReturnType<typeof world>['call'], id: number) =>
    (await call('artwork/gallery/complete', { id: [id] })).data.list[0].status as number;

  test('auto finishes the seeded drawing after two asks; manual holds it until the test finishes it', async () => {
    const auto = world('auto');
    expect([
      await statusAfter(auto.call, drawingId),
      await statusAfter(auto.call, drawingId),
    ]).toEqual([2, 3]);

    const manual = world('manual');
    const held = [];
    for (let ask = 0; ask < 5; ask += 1) held.push(await statusAfter(manual.call, drawingId));
    expect(held).toEqual([2, 2, 2, 2, 2]);
    const done = await manual.control.finishWork(drawingId);
    expect(done).toMatchObject({ id: drawingId, status: 3 });
    const [answer] = (await manual.call('artwork/gallery/complete', { id: [drawingId] })).data.list;
    expect(answer).toMatchObject({ status: 3, url: done.url });
    expect(answer.url).toMatch(/\/static\/work\/100100042-512x768-single\.png$/);
    // A work made later waits the same way.
    const made = await manual.control.createWork();
    expect(await statusAfter(manual.call, made.id)).toBe(2);
  });

  test.each<[string, (c: ReturnType<typeof controlClient>) => Promise<unknown>]>([
    ['finishing a work that is done', (c) => c.finishWork(100100040)],
    ['finishing a work that is not there', (c) => c.finishWork(42)],
    ['finishing an enlargement that does not run', (c) => c.finishEnlargement(100100040)],
    ['moving the clock back', (c) => c.advanceClock(-1)],
  ])('refuses %s with HTTP 400', async (_, act) => {
    await expect(act(world('manual').control)).rejects.toThrow(/HTTP 400/);
  });

  test('manual holds an enlargement over any number of reloads until the test finishes it', async () => {
    const { control, call } = world('manual');
    const work = await control.createWork({ status: 3, url: 'x', category: 2 });
    expect((await call('artwork/extra', { id: work.id })).success).toBe(true);
    const reloads = [];
    for (let i = 0; i < 4; i += 1)
      reloads.push((await call('artwork/detail', { id: work.id })).data);
    expect(reloads.map((detail) => detail.hd_status)).toEqual([2, 2, 2, 2]);
    expect(await control.finishEnlargement(work.id)).toMatchObject({ hd_status: 3, hd_url: 'x' });
    expect((await call('artwork/detail', { id: work.id })).data).toMatchObject({
      hd_status: 3,
      hd_url: 'x',
    });
  });

  test.each<Progress>(['auto', 'manual'])(
    'under %s the SMS interval ends once the clock has moved on past it',
    async (progress) => {
      const { control, call } = world(progress);
      const server = servers.get(progress)!;
      const captchaPass = async () => {
        const html = (await send(`${server.origin}/api/v2/captcha/sms`, 'GET')).text;
        const ticket = /\\"ticket\\":\\"(t-[0-9a-f]+)\\"/.exec(html)![1];
        const randstr = /\\"randstr\\":\\"([0-9a-f]+)\\"/.exec(html)![1];
        return { ticket, randstr };
      };
      const sendCode = async () =>
        (await call('user/login/sms/send', { phone: '13800000001', ...(await captchaPass()) }))
          .success;
      expect(await sendCode()).toBe(true);
      expect(await sendCode()).toBe(false);
      await control.advanceClock(smsSendIntervalMs - 1000);
      expect(await sendCode()).toBe(false);
      await control.advanceClock(1000);
      expect(await sendCode()).toBe(true);
    },
  );

  test("manual's clock stands still until moved", async () => {
    const { control } = world('manual');
    const at = await control.advanceClock(0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await control.advanceClock(0)).toBe(at);
    expect(await control.advanceClock(5000)).toBe(at + 5000);
  });
});
