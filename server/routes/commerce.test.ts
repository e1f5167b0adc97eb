// The purchases of the stand-in: an order is paid only once the control route says so.
import { request } from 'node:http';

import { controlClient, type ControlFetch } from '../control';
import { startStandIn, type StandIn } from '../standIn';

function send(url: string, method: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

let standIn: StandIn;
beforeAll(async () => (standIn = await startStandIn()));
afterAll(() => standIn.close());

const nodeFetch: ControlFetch = async (url, init) => {
  const reply = await send(url, init.method, init.headers ?? {}, init.body);
  return { ok: reply.status < 300, status: reply.status, text: async () => reply.text };
};

async function api(path: string, token: string | null, body: unknown = {}) {
  const reply = await send(
    `${standIn.origin}/api/v2/${path}`,
    'POST',
    { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
    JSON.stringify(body),
  );
  return JSON.parse(reply.text);
}

test('a points order is paid only after it was marked, and raises the points once', async () => {
  const control = controlClient(standIn.origin, nodeFetch);
  const { token } = await control.reset('signed-in');
  const created = await api('account/order/create', token, { points: 300 });
  expect(created.data).toEqual({ trade_no: expect.any(String), pay: expect.any(String) });
  const tradeNo: string = created.data.trade_no;

  expect((await api('order/query', token, { trade_no: tradeNo })).success).toBe(false);
  await control.markOrderPaid(tradeNo);
  await control.markOrderPaid(tradeNo);
  expect((await api('order/query', token, { trade_no: tradeNo })).success).toBe(true);
  expect((await api('account/current', token)).data.points).toBe(1250 + 300);
  // Another number, even a made-up one, is not paid.
  expect((await api('order/query', token, { trade_no: `${tradeNo}x` })).success).toBe(false);
});

test.each([
  [{ points: 0 }],
  [{ points: -100 }],
  [{ points: 12.5 }],
  [{ points: '300' }],
  [{ points: 99999 * 100 + 1 }],
])('a points order of %j is refused', async (body) => {
  const { token } = standIn.reset('signed-in');
  expect(await api('account/order/create', token, body)).toMatchObject({
    success: false,
    msg: '购买数量有误',
  });
});

test('a paid Pro order makes the user a member until a later day', async () => {
  const control = controlClient(standIn.origin, nodeFetch);
  const { token } = await control.reset('pro');
  const before = (await api('user/pro/current', token)).data.end_time;
  expect((await api('user/pro/order/create', token, { plan: null })).msg).toBe('请选择会员计划');

  const { data } = await api('user/pro/order/create', token, { plan: 'month' });
  await control.markOrderPaid(data.trade_no);
  const after = (await api('user/pro/current', token)).data;
  expect(after).toMatchObject({ status: 1, active: true });
  expect(after.end_time.slice(0, 10) > before.slice(0, 10)).toBe(true);
  expect(await control.orders()).toEqual([expect.objectContaining({ kind: 'pro', paid: true })]);
});

test('the configurations answer every key their readers lay over the defaults', async () => {
  const { token } = standIn.reset('signed-out');
  expect(Object.keys((await api('app/config/user', token)).data).sort()).toEqual(
    ['about', 'contact_us', 'help', 'privacy_policy', 'user_service_agreement'].sort(),
  );
  expect((await api('app/config/points', token)).data).toMatchObject({ price: 0.5 });
  expect((await api('app/config/pro', token)).data).toHaveProperty('pro_user_service');
});
