/* eslint-disable @typescript-eslint/no-require-imports */
import { Text } from 'react-native';

import type { Cell } from '../harness';
import { configCell } from './wallet';

const networkMsg = '网络连接失败，请刷新页面重试';
const malformedMsg = '服务器返回的数据有误，请稍后重试';
const refusalMsg = '测试拒绝';

/** A yellow notice with fixed words, whatever the fault. */
function yellow(title: string) {
  const toast = { toast: { title, color: 'yellow' } };
  return { transport: toast, refused: toast, malformed: toast };
}

const commerce = () => require('../../src/api/commerce') as typeof import('../../src/api/commerce');
const endpoint = () => require('../../src/api/endpoint') as typeof import('../../src/api/endpoint');
const orderRoad = () =>
  require('../../src/screens/Purchase/orderRoad') as typeof import('../../src/screens/Purchase/orderRoad');

/** Roads left polling by a cell; the test file closes them after each test. */
export const openRoads = new Set<{ close(): void }>();

/**
 * An order creation through the one order road: every failure is the yellow "订单创建失败" with
 * the answer's words, and no order is left pending. A created order (the retry) is closed at
 * once, so no polling outlives the call.
 */
function orderCreation(path: string, kind: 'points' | 'pro'): Cell {
  let road: import('../../src/screens/Purchase/orderRoad').OrderRoad;
  const create = () =>
    kind === 'points'
      ? endpoint().request(commerce().pointsOrderEndpoint, { points: 300 })
      : endpoint().request(commerce().proOrderEndpoint, { plan: 'month' });
  return {
    path,
    caller: `OrderRoad (${kind})`,
    mount: async (ctx) => {
      // The providers give the road's toasts a store to land in.
      await ctx.render(<Text>purchase</Text>);
      road = new (orderRoad().OrderRoad)({ kind, refresh: () => undefined });
      openRoads.add(road);
    },
    act: async () => {
      await road.place(create);
    },
    expect: {
      transport: { toast: { title: '订单创建失败', color: 'yellow', desc: networkMsg } },
      refused: { toast: { title: '订单创建失败', color: 'yellow', desc: refusalMsg } },
      malformed: { toast: { title: '订单创建失败', color: 'yellow', desc: malformedMsg } },
    },
    kept: () => {
      expect(road.getState()).toMatchObject({ pendingTradeNo: '', dialogShown: false });
    },
  };
}

type PointsHooks = typeof import('../../src/screens/Purchase/useUserPoints');
type ProHooks = typeof import('../../src/screens/Purchase/useUserPro');
const pointsHook = () =>
  (require('../../src/screens/Purchase/useUserPoints') as PointsHooks).useUserPoints;
const proHook = () => (require('../../src/screens/Purchase/useUserPro') as ProHooks).useUserPro;

/** The Pro screen's plans, asked on opening and on every pull-to-refresh. */
function plansLoad(): Cell {
  let loaded: unknown;
  return {
    path: 'user/pro/plan',
    caller: 'loadProPlans',
    mount: async (ctx) => {
      await ctx.render(<Text>purchase</Text>);
    },
    act: async () => {
      const { loadProPlans } =
        require('../../src/screens/Purchase/loaders') as typeof import('../../src/screens/Purchase/loaders');
      loaded = await loadProPlans();
    },
    expect: yellow('会员计划获取失败'),
    // The screen keeps the list it shows.
    kept: () => expect(loaded).toBeNull(),
  };
}

export const commerceCells: Cell[] = [
  orderCreation('account/order/create', 'points'),
  orderCreation('user/pro/order/create', 'pro'),
  configCell(
    'app/config/points',
    'useUserPoints',
    () => ({ contact_us: pointsHook()().contactUrl }),
    '配置数据获取失败',
  ),
  configCell('app/config/pro', 'useUserPro', () => ({ contact_us: proHook()().contactUrl })),
  plansLoad(),
];
