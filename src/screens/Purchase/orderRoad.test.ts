import type { ApiResult } from '../../api/client';
import { post } from '../../api/client';
import { pointsOrderEndpoint, proOrderEndpoint } from '../../api/commerce';
import { request } from '../../api/endpoint';
import type { ProStatus } from '../../api/records';
import { show } from '../../components/Toast';
import { alipayScript } from '../../test-utils/vendorScripts';
import { OrderRoad, orderCheckInterval, type OrderKind } from './orderRoad';

jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));
jest.mock('../../components/Toast', () => ({ show: jest.fn() }));

const postMock = post as jest.MockedFunction<typeof post>;
const showMock = show as jest.MockedFunction<typeof show>;

interface Call {
  path: string;
  body: unknown;
  answer: (result: ApiResult<unknown>) => Promise<void>;
}

/** A server whose every answer the test gives by hand, in any order. */
function scriptedServer() {
  const calls: Call[] = [];
  postMock.mockImplementation(
    (path, body) =>
      new Promise((resolve) => {
        calls.push({
          path,
          body,
          answer: async (result) => {
            resolve(result as never);
            await flush();
          },
        });
      }),
  );
  return {
    calls,
    of: (path: string) => calls.filter((call) => call.path === path),
    last: (path: string) => calls.filter((call) => call.path === path).at(-1)!,
  };
}

async function flush() {
  await jest.advanceTimersByTimeAsync(0);
}

const ok = (data: unknown): ApiResult<unknown> => ({
  success: true,
  status: 'ok',
  code: 0,
  msg: '',
  data,
});
const refused = (msg: string): ApiResult<unknown> => ({
  success: false,
  status: 'error',
  code: 400,
  msg,
  data: null,
});
const order = (n: number) => ok({ trade_no: `T${n}`, pay: `alipay_sdk=${n}` });

const toasts = () => showMock.mock.calls.map(([options]) => options.title);

function setUp(kind: OrderKind = 'points') {
  const server = scriptedServer();
  const refresh = jest.fn();
  // Whether the purchase screen is in front; a test covers it with another screen.
  const screen = { shown: true };
  const road = new OrderRoad({ kind, refresh, isShown: () => screen.shown });
  const placePoints = () => road.place(() => request(pointsOrderEndpoint, { points: 300 }));
  return { server, refresh, road, placePoints, screen };
}

type Harness = ReturnType<typeof setUp>;

/** Creates order `n` and lets the payment app return. */
async function createOrder({ server, placePoints }: Harness, n: number) {
  void placePoints();
  await flush();
  await server.last('account/order/create').answer(order(n));
}

/** An order left unpaid, its dialog closed: the road keeps polling it in the background. */
async function pendingOrder(h: Harness, n: number) {
  await createOrder(h, n);
  await h.server.last('order/query').answer(refused('未支付'));
  h.road.closeDialog();
}

beforeEach(() => {
  jest.useFakeTimers();
  postMock.mockReset();
  showMock.mockReset();
  alipayScript.reset();
  alipayScript.set({ payOk: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the order road, points', () => {
  test.each<[string, (h: Harness) => Promise<void>]>([
    [
      'a refused creation from idle shows the yellow toast and leaves nothing pending',
      async (h) => {
        void h.placePoints();
        await flush();
        await h.server.last('account/order/create').answer(refused('库存不足'));
        expect(showMock).toHaveBeenCalledWith(
          expect.objectContaining({ title: '订单创建失败', desc: '库存不足', color: 'yellow' }),
        );
        expect(h.road.getState()).toMatchObject({ pendingTradeNo: '', dialogShown: false });
        expect(alipayScript.callsOf('alipay')).toEqual([]);
        await jest.advanceTimersByTimeAsync(orderCheckInterval * 3);
        expect(h.server.of('order/query')).toHaveLength(0);
      },
    ],
    [
      'a refused creation while an order is pending keeps that order pending and polled',
      async (h) => {
        await pendingOrder(h, 1);
        void h.placePoints();
        await flush();
        await h.server.last('account/order/create').answer(refused('稍后再试'));
        expect(h.road.getState()).toMatchObject({ pendingTradeNo: 'T1', dialogShown: false });
        await jest.advanceTimersByTimeAsync(orderCheckInterval);
        expect(h.server.last('order/query').body).toEqual({ trade_no: 'T1' });
      },
    ],
    [
      'two quick presses send one creation request',
      async (h) => {
        void h.placePoints();
        void h.placePoints();
        await flush();
        expect(h.server.of('account/order/create')).toHaveLength(1);
        expect(h.server.last('account/order/create').body).toEqual({ points: 300 });
      },
    ],
    [
      'the pay string goes to Alipay unaltered, then one check at once and one every 3000 ms',
      async (h) => {
        await createOrder(h, 7);
        expect(alipayScript.callsOf('alipay')).toEqual([['alipay_sdk=7']]);
        expect(h.server.of('order/query')).toHaveLength(1);
        await h.server.last('order/query').answer(refused('未支付'));
        await jest.advanceTimersByTimeAsync(orderCheckInterval - 1);
        expect(h.server.of('order/query')).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(1);
        expect(h.server.of('order/query')).toHaveLength(2);
        expect(toasts()).toEqual([]);
      },
    ],
    [
      'a tick while a query is in flight sends no second query',
      async (h) => {
        await createOrder(h, 1);
        await jest.advanceTimersByTimeAsync(orderCheckInterval * 3);
        expect(h.server.of('order/query')).toHaveLength(1);
        expect(h.road.getState().queryInFlight).toBe(true);
      },
    ],
    [
      'closing the dialog hides it only: a later payment still celebrates',
      async (h) => {
        await pendingOrder(h, 1);
        expect(h.road.getState()).toMatchObject({ pendingTradeNo: 'T1', dialogShown: false });
        await jest.advanceTimersByTimeAsync(orderCheckInterval);
        await h.server.last('order/query').answer(ok(null));
        expect(toasts()).toEqual(['支付成功']);
        expect(h.refresh).toHaveBeenCalledWith('account/current');
        expect(h.road.getState()).toMatchObject({ pendingTradeNo: '', confettiShown: true });
        await jest.advanceTimersByTimeAsync(orderCheckInterval * 3);
        expect(h.server.of('order/query')).toHaveLength(2);
      },
    ],
    [
      'leaving the screen stops every check and drops late answers',
      async (h) => {
        await createOrder(h, 1);
        h.road.close();
        await h.server.last('order/query').answer(ok(null));
        await jest.advanceTimersByTimeAsync(orderCheckInterval * 5);
        expect(h.server.of('order/query')).toHaveLength(1);
        expect(toasts()).toEqual([]);
        expect(h.refresh).not.toHaveBeenCalled();
      },
    ],
    [
      'a new order replaces the pending one: only the new number is asked about',
      async (h) => {
        await pendingOrder(h, 1);
        await createOrder(h, 2);
        await h.server.last('order/query').answer(refused('未支付'));
        await jest.advanceTimersByTimeAsync(orderCheckInterval * 2);
        const asked = h.server.of('order/query').map((call) => call.body);
        expect(asked).toEqual([{ trade_no: 'T1' }, { trade_no: 'T2' }, { trade_no: 'T2' }]);
      },
    ],
    [
      'a late query answer for the replaced number neither celebrates nor ends the new order',
      async (h) => {
        await createOrder(h, 1); // its query stays unanswered
        h.road.closeDialog();
        await createOrder(h, 2);
        await h.server.of('order/query')[0].answer(ok(null));
        expect(toasts()).toEqual([]);
        expect(h.road.getState()).toMatchObject({ pendingTradeNo: 'T2', dialogShown: true });
        await jest.advanceTimersByTimeAsync(orderCheckInterval);
        expect(h.server.last('order/query').body).toEqual({ trade_no: 'T2' });
      },
    ],
    [
      'an order created after the screen closed opens no payment and starts no polling',
      async (h) => {
        void h.placePoints();
        await flush();
        h.road.close();
        await h.server.last('account/order/create').answer(order(1));
        await jest.advanceTimersByTimeAsync(orderCheckInterval * 3);
        expect(alipayScript.callsOf('alipay')).toEqual([]);
        expect(h.server.of('order/query')).toHaveLength(0);
        expect(toasts()).toEqual([]);
      },
    ],
    [
      'an order created while another screen covers the purchase opens no payment',
      async (h) => {
        await pendingOrder(h, 1);
        void h.placePoints();
        await flush();
        h.screen.shown = false;
        await h.server.last('account/order/create').answer(order(2));
        expect(alipayScript.callsOf('alipay')).toHaveLength(1);
        expect(h.road.getState()).toMatchObject({
          creating: false,
          pendingTradeNo: 'T1',
          dialogShown: false,
        });
        // The earlier order is still the one polled; the covered screen's road goes on.
        await jest.advanceTimersByTimeAsync(orderCheckInterval);
        expect(h.server.last('order/query').body).toEqual({ trade_no: 'T1' });
        expect(toasts()).toEqual([]);
      },
    ],
    [
      'a creation answer without an order number or pay string is a failed creation',
      async (h) => {
        for (const data of [{}, { trade_no: 'T1' }, { pay: 'x' }, { trade_no: 'T1', pay: '' }]) {
          void h.placePoints();
          await flush();
          await h.server.last('account/order/create').answer(ok(data));
        }
        expect(toasts()).toEqual(Array(4).fill('订单创建失败'));
        expect(alipayScript.callsOf('alipay')).toEqual([]);
        expect(h.road.getState()).toMatchObject({ pendingTradeNo: '', dialogShown: false });
      },
    ],
    [
      'a failed payment call skips the immediate check; the polling decides',
      async (h) => {
        alipayScript.set({ payOk: false });
        await createOrder(h, 1);
        expect(h.server.of('order/query')).toHaveLength(0);
        await jest.advanceTimersByTimeAsync(orderCheckInterval);
        expect(h.server.of('order/query')).toHaveLength(1);
      },
    ],
  ])('%s', async (_name, scenario) => {
    await scenario(setUp());
  });

  test('a press hides a running celebration', async () => {
    const h = setUp();
    h.road.celebrate();
    expect(h.road.getState().confettiShown).toBe(true);
    void h.placePoints();
    expect(h.road.getState()).toMatchObject({ confettiShown: false, creating: true });
  });
});

describe('the order road, Pro', () => {
  const status = (end_time: string, extra: Partial<ProStatus> = {}): ProStatus => ({
    status: 1,
    end_time,
    active: true,
    ...extra,
  });

  async function proHarness() {
    const h = setUp('pro');
    const placePro = (plan: string | null) =>
      h.road.place(() => request(proOrderEndpoint, { plan }));
    return { ...h, placePro };
  }

  test('creation sends the plan; each check asks for a fresh status, whatever is in flight', async () => {
    const h = await proHarness();
    void h.placePro(null);
    await flush();
    expect(h.server.last('user/pro/order/create').body).toEqual({ plan: null });
    await h.server.last('user/pro/order/create').answer(order(1));
    expect(h.refresh).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(orderCheckInterval * 2);
    expect(h.refresh).toHaveBeenCalledTimes(3);
    expect(h.refresh).toHaveBeenLastCalledWith('user/pro/current');
  });

  type Step = ProStatus | null | 'order';
  test.each<[string, Step[], number]>([
    [
      'a move of the end to another day is reported once',
      [
        status('2027-06-30 23:59:59'),
        'order',
        status('2027-07-30 10:00:00'),
        status('2027-07-30 10:00:00'),
      ],
      1,
    ],
    [
      'a later time on the same day is not a payment',
      [status('2027-06-30 10:00:00'), 'order', status('2027-06-30 23:59:59')],
      0,
    ],
    [
      'a repeat of the last date after a failed refresh is not a payment',
      [status('2027-06-30 10:00:00'), 'order', null, status('2027-06-30 10:00:00')],
      0,
    ],
    [
      'the first status with data while an order is pending counts as paid',
      ['order', status('2027-06-30 10:00:00')],
      1,
    ],
    [
      'a new date without a pending order is only remembered',
      [
        status('2027-06-30 10:00:00'),
        status('2027-09-30 10:00:00'),
        'order',
        status('2027-09-30 10:00:00'),
      ],
      0,
    ],
    [
      'a never-member buying: "" to a date',
      [status('', { status: 0, active: false }), 'order', status('2027-01-01 00:00:00')],
      1,
    ],
  ])('%s', async (_name, steps, celebrations) => {
    const h = await proHarness();
    for (const step of steps) {
      if (step === 'order') {
        void h.placePro('m1');
        await flush();
        await h.server.last('user/pro/order/create').answer(order(1));
      } else {
        h.road.observeProStatus(step);
      }
    }
    expect(toasts().filter((title) => title === '支付成功')).toHaveLength(celebrations);
    expect(h.road.getState().pendingTradeNo).toBe(celebrations ? '' : 'T1');
    if (celebrations) {
      expect(showMock).toHaveBeenCalledWith(
        expect.objectContaining({ desc: '您的 Pro 会员已经开通', color: 'green' }),
      );
    }
  });
});
