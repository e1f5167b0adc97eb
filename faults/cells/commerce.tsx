/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';

import type { Cell, FaultKind, Outcome } from '../harness';
import {
  allSilent,
  malformedMsg,
  mountComponent,
  mountHook,
  networkMsg,
  openingCell,
  configFails,
  refusalMsg,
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

/** A refused order creation shows yellow, with the answer's words. */
const orderFails: Record<FaultKind, Outcome> = {
  transport: { toast: { title: '订单创建失败', color: 'yellow', desc: networkMsg } },
  refused: { toast: { title: '订单创建失败', color: 'yellow', desc: refusalMsg } },
  malformed: { toast: { title: '订单创建失败', color: 'yellow', desc: malformedMsg } },
};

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
    let screen: ReturnType<typeof mountHook<Pro>>;
    let plans: unknown;
    let selected: unknown;
    return {
      path: 'user/pro/plan',
      caller: 'useUserPro pull-to-refresh',
      mount: async (ctx) => {
        screen = mountHook(ctx, proHook(), { navigator: true });
        await screen.render();
        await settled(() => (screen.state.current?.plans.length ?? 0) > 0);
        ({ plans, selected } = screen.get());
      },
      act: async () => {
        screen.get().refresh();
      },
      expect: configFails('会员计划获取失败'),
      // The list and the selection stay.
      kept: () => {
        expect(screen.get().plans).toBe(plans);
        expect(screen.get().selected).toBe(selected);
      },
    } satisfies Cell;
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
      expect: allSilent,
    } satisfies Cell;
  })(),
  (() => {
    let screen: ReturnType<typeof mountHook<Points>>;
    return {
      path: 'account/order/create',
      caller: 'useUserPoints pay',
      mount: async (ctx) => {
        screen = mountHook(ctx, pointsHook(), { navigator: true });
        await screen.render();
        await act(async () => screen.get().changeCount('5'));
        await settled(() => screen.get().countText === '5');
      },
      act: async () => {
        screen.get().pay();
      },
      expect: orderFails,
      kept: () => {
        noOrder(screen.get().state);
        expect(screen.get().countText).toBe('5');
      },
    } satisfies Cell;
  })(),
  (() => {
    let screen: ReturnType<typeof mountHook<Pro>>;
    return {
      path: 'user/pro/order/create',
      caller: 'useUserPro order',
      mount: async (ctx) => {
        screen = mountHook(ctx, proHook(), { navigator: true });
        await screen.render();
        await settled(() => screen.state.current?.selected != null);
      },
      act: async () => {
        screen.get().order();
      },
      expect: orderFails,
      kept: () => noOrder(screen.get().state),
    } satisfies Cell;
  })(),
  (() => {
    let screen: ReturnType<typeof mountHook<Points>>;
    let tradeNo = '';
    return {
      path: 'order/query',
      caller: 'points order check',
      mount: async (ctx) => {
        const { alipayScript } =
          require('../../src/test-utils/vendorScripts') as typeof import('../../src/test-utils/vendorScripts');
        // The payment app fails to answer: only the checks decide.
        alipayScript.reset();
        alipayScript.set({ payOk: false });
        screen = mountHook(ctx, pointsHook(), { navigator: true });
        await screen.render();
        await act(async () => screen.get().changeCount('5'));
        await settled(() => screen.get().countText === '5');
        await act(async () => screen.get().pay());
        await settled(() => screen.get().state.pendingTradeNo !== '');
        tradeNo = screen.get().state.pendingTradeNo;
      },
      act: async () => {
        screen.get().road.check();
      },
      // An unpaid order and a failed check look alike and neither is reported; only `success`
      // true counts as paid, whatever it carries.
      expect: {
        transport: silent,
        refused: silent,
        malformed: { toast: { title: '支付成功', color: 'green', desc: '您的绘制次数已到账' } },
      },
      kept: (_ctx, kind) => {
        const { state } = screen.get();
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
    } satisfies Cell;
  })(),
];
