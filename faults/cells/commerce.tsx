/* eslint-disable @typescript-eslint/no-require-imports */
import type { Cell } from '../harness';
import {
  allSilent,
  change,
  configFails,
  failureToast,
  hookCell,
  mountComponent,
  openingCell,
  settled,
  silent,
} from '../harness';

type Points = ReturnType<typeof import('../../src/screens/Purchase/useUserPoints').useUserPoints>;
type Pro = ReturnType<typeof import('../../src/screens/Purchase/useUserPro').useUserPro>;
type My = ReturnType<typeof import('../../src/screens/My/useMy').useMy>;

const pointsHook = () =>
  (
    require('../../src/screens/Purchase/useUserPoints') as typeof import('../../src/screens/Purchase/useUserPoints')
  ).useUserPoints;
const proHook = () =>
  (
    require('../../src/screens/Purchase/useUserPro') as typeof import('../../src/screens/Purchase/useUserPro')
  ).useUserPro;

/**
 * Places a points order that the stand-in leaves unpaid; the payment app fails to answer, so
 * only the checks decide. Gives the order's number.
 */
async function placeUnpaidOrder(hook: () => Points): Promise<string> {
  const { alipayScript } =
    require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');
  alipayScript.reset();
  alipayScript.set({ payOk: false });
  await typedFive(hook);
  await change(() => hook().pay());
  await settled(() => hook().state.pendingTradeNo !== '');
  return hook().state.pendingTradeNo;
}

/** A refused order creation shows yellow, with the answer's words. */
const orderFails = failureToast('订单创建失败', 'yellow');

/** The points screen with an amount typed. */
async function typedFive(hook: () => Points) {
  await change(() => hook().changeCount('5'));
  await settled(() => hook().countText === '5');
}

/** No order waits and no dialog shows after a failed creation. */
function noOrder(state: { pendingTradeNo: string; dialogShown: boolean; creating: boolean }) {
  expect(state).toMatchObject({ pendingTradeNo: '', dialogShown: false, creating: false });
}

function websiteUrl() {
  return (require('../../src/config') as typeof import('../../src/config')).websiteUrl;
}

export const commerceCells: Cell[] = [
  openingCell<My>({
    path: 'app/config/user',
    caller: 'useMy',
    useScreen: () =>
      (
        require('../../src/screens/My/useMy') as typeof import('../../src/screens/My/useMy')
      ).useMy(),
    // Silent: the rows keep the addresses they had.
    expect: allSilent,
    kept: (my) => expect(my.pages.contact_us).toBe(websiteUrl()),
  }),
  openingCell<Points>({
    path: 'app/config/points',
    caller: 'useUserPoints',
    useScreen: () => pointsHook()(),
    expect: configFails('配置数据获取失败'),
    // No price is shown, and an order can still be placed.
    kept: (points) => expect(points.price).toBe(''),
  }),
  openingCell<Pro>({
    path: 'app/config/pro',
    caller: 'useUserPro',
    useScreen: () => proHook()(),
    expect: configFails('协议文档获取失败'),
  }),
  (() => {
    let plans: unknown;
    let selected: unknown;
    return hookCell({
      path: 'user/pro/plan',
      caller: 'useUserPro pull-to-refresh',
      useHook: () => proHook()(),
      ready: async (hook) => {
        await settled(() => hook().plans.length > 0);
        ({ plans, selected } = hook());
      },
      send: (pro) => pro.refresh(),
      expect: configFails('会员计划获取失败'),
      // The list and the selection stay.
      kept: (pro) => {
        expect(pro.plans).toBe(plans);
        expect(pro.selected).toBe(selected);
      },
    });
  })(),
  (() => {
    let block: ReturnType<typeof mountComponent>;
    const path = 'user/pro/valueadded';
    return {
      path,
      caller: 'ValueAdded',
      mount: async (ctx) => {
        const { ValueAdded } =
          require('../../src/screens/Purchase/components/ValueAdded') as typeof import('../../src/screens/Purchase/components/ValueAdded');
        block = mountComponent(ctx, ValueAdded);
        await block.render();
        await settled(() => ctx.requests(path).length > 0);
      },
      // Asked once when first shown: the cell shows it afresh.
      act: async () => {
        block.reopen();
      },
      double: false,
      expect: allSilent,
    } satisfies Cell;
  })(),
  hookCell({
    path: 'account/order/create',
    caller: 'useUserPoints pay',
    useHook: () => pointsHook()(),
    ready: typedFive,
    send: (points) => points.pay(),
    expect: orderFails,
    kept: (points) => {
      noOrder(points.state);
      expect(points.countText).toBe('5');
    },
  }),
  (() => {
    let tradeNo = '';
    return hookCell({
      path: 'account/order/create',
      caller: 'useUserPoints pay, an order pending',
      useHook: () => pointsHook()(),
      ready: async (hook) => {
        tradeNo = await placeUnpaidOrder(hook);
        // The dialog closed, the order still awaited.
        await change(() => hook().road.closeDialog());
      },
      send: (points) => points.pay(),
      expect: orderFails,
      // The order pending from before stays pending, and its polling goes on.
      kept: ({ state }) =>
        expect(state).toMatchObject({ pendingTradeNo: tradeNo, dialogShown: false }),
    });
  })(),
  hookCell({
    path: 'user/pro/order/create',
    caller: 'useUserPro order',
    useHook: () => proHook()(),
    ready: (hook) => settled(() => hook().selected != null),
    send: (pro) => pro.order(),
    expect: orderFails,
    kept: (pro) => noOrder(pro.state),
  }),
  (() => {
    let tradeNo = '';
    return hookCell({
      path: 'order/query',
      caller: 'points order check',
      useHook: () => pointsHook()(),
      ready: async (hook) => {
        // The checks every 3000 ms wait for a clock that only this cell could move: the one
        // check under test is the cell's own.
        jest.useFakeTimers();
        tradeNo = await placeUnpaidOrder(hook);
      },
      send: (points) => points.road.check(),
      // An unpaid order and a failed check look alike and neither is reported; only `success`
      // true counts as paid, whatever it carries.
      expect: {
        transport: silent,
        refused: silent,
        malformed: { toast: { title: '支付成功', color: 'green', desc: '您的绘制次数已到账' } },
      },
      kept: ({ state }, _ctx, kind) => {
        if (kind === 'malformed') {
          expect(state.pendingTradeNo).toBe('');
          return;
        }
        // Still waiting for the same order, dialog up; the next tick asks again.
        expect(state).toMatchObject({ pendingTradeNo: tradeNo, dialogShown: true });
        expect(state.queryInFlight).toBe(false);
      },
      // A paid order is checked no more.
      retry: (kind) => kind !== 'malformed',
    });
  })(),
];
