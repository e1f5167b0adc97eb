/**
 * The fault matrix: every endpoint the client calls, driven through the screen or hook that calls
 * it against the stand-in, under three faults. A cell passes when the failure row of its screen
 * happens (toast text and colour, or the intended silence), nothing crashes, the busy flag is
 * released (the same action goes through once the fault is gone), no action was sent twice, and
 * nothing shown or kept was lost beyond what the legend lists.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, type RenderResult } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement } from 'react';

import type { Fault } from '../server/faults';
import type { LoggedRequest, StandIn } from '../server/standIn';
import type { ToastMessage } from '../src/components/Toast/types';
import { navigationRef } from '../src/navigation/navigationRef';
import { sleep } from '../src/test-utils/standIn';

export type FaultKind = 'transport' | 'refused' | 'malformed';

export const faultKinds: readonly FaultKind[] = ['transport', 'refused', 'malformed'];

/** The refusal's text, which a toast must carry where the screen shows the server's words. */
export const refusalMsg = '测试拒绝';

/**
 * One transport failure stands for all of them: the client turns HTTP 500, non-JSON,
 * non-envelope, time-outs and refused connections into the same result (its own tests prove it).
 */
export function faultFor(kind: FaultKind, malformedData: unknown): Fault {
  switch (kind) {
    case 'transport':
      return { kind: 'http500' };
    case 'refused':
      return { kind: 'refuse', msg: refusalMsg, code: 400 };
    case 'malformed':
      return { kind: 'data', data: malformedData };
  }
}

/** What must be seen after the faulty call. */
export type Outcome =
  /** A toast with this title (and colour); its description, when given, too. */
  | { toast: { title: string; color?: string; desc?: string } }
  /** No toast at all: the screen's failure is silent by design. */
  | { silent: true };

export interface CellContext {
  standIn: StandIn;
  /** Renders inside the app's providers; gives the queries of what it rendered. */
  render: (ui: ReactElement) => Promise<RenderResult>;
  /** Waits (real time, loopback) until the check holds. */
  until: (check: () => boolean, timeoutMs?: number) => Promise<void>;
  toasts: () => ToastMessage[];
  requests: (path: string) => LoggedRequest[];
}

export interface Cell {
  /** The endpoint path. */
  path: string;
  /** Who calls it, shown in the matrix. */
  caller: string;
  /** The scenario the cell starts from. */
  scenario?: import('../server/standIn').Scenario;
  /** `data` of the malformed answer (default "x"). */
  malformedData?: unknown;
  /** Mounts what calls the endpoint, once per cell. */
  mount: (ctx: CellContext) => Promise<void>;
  /** Makes the one call under test and waits until it has settled. */
  act: (ctx: CellContext) => Promise<void>;
  /** The failure row per fault. */
  expect: Record<FaultKind, Outcome>;
  /** What must still be shown or kept after the fault, per fault (throws if lost). */
  kept?: (ctx: CellContext, kind: FaultKind) => void | Promise<void>;
  /**
   * Whether the action is repeated to prove the busy flag released (default true), for every
   * fault or per fault. Reads that the cache owns have no busy flag.
   */
  retry?: boolean | ((kind: FaultKind) => boolean);
  /**
   * The action is a press: under the fault it runs twice in one frame and must still send one
   * request (a busy flag taken before the first wait, or a merged fetch).
   */
  double?: boolean;
}

/**
 * Lets loopback answers arrive for `ms` of real time, whatever a cell did to the clock: a cell
 * may fake the timers so that a screen's own ticks wait until it moves them.
 */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await sleep(ms);
  });
}

/** The description a failure toast carries on our side: the network failure's words. */
export const networkMsg = '网络连接失败，请刷新页面重试';

/** The description of a success whose data the reader rejected. */
export const malformedMsg = '服务器返回的数据有误，请稍后重试';

export const silent = { silent: true } as const;
export const allSilent = { transport: silent, refused: silent, malformed: silent };

/**
 * A failure toast whose description is the answer's `msg`: the network failure's, the
 * refusal's, or the malformed answer's words. Red unless the screen says otherwise.
 */
export function failureToast(
  title: string,
  color: 'red' | 'yellow' = 'red',
): Record<FaultKind, Outcome> {
  return {
    transport: { toast: { title, color, desc: networkMsg } },
    refused: { toast: { title, color, desc: refusalMsg } },
    malformed: { toast: { title, color, desc: malformedMsg } },
  };
}

export const redFailure = (title: string) => failureToast(title, 'red');

/** The same toast whatever the fault (a fixed description, or none). */
export function sameToast(title: string, color: string, desc?: string): Record<FaultKind, Outcome> {
  const outcome: Outcome = {
    toast: desc === undefined ? { title, color } : { title, color, desc },
  };
  return { transport: outcome, refused: outcome, malformed: outcome };
}

/**
 * Waits until the check holds, in short act scopes: React applies what the answers set only as
 * each scope ends.
 */
export async function settled(check: () => boolean, timeoutMs = 3000): Promise<void> {
  for (let waited = 0; !check(); waited += 30) {
    if (waited > timeoutMs) throw new Error('settled: condition not met in time');
    await settle(30);
  }
}

/** Waits like `settled`, but lets the caller's expectations say what did not happen. */
async function settledOrNot(check: () => boolean, timeoutMs = 2000): Promise<void> {
  try {
    await settled(check, timeoutMs);
  } catch {
    // The expectations that follow report it.
  }
}

const ProbeStack = createNativeStackNavigator();

/**
 * A screen inside a navigator of its own, so `useFocus` works, on the app's navigation handle, so
 * the screen counts as shown and an answer's moves act as in the app ("Tabs" takes a move to a
 * tab).
 */
export function inNavigator(Screen: ComponentType): ReactElement {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={navigationRef}>
        <ProbeStack.Navigator initialRouteName="Probe" screenOptions={{ headerShown: false }}>
          <ProbeStack.Screen name="Probe" component={Screen} />
          <ProbeStack.Screen name="Tabs">{() => null}</ProbeStack.Screen>
        </ProbeStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/**
 * Renders a component that can be mounted afresh with `reopen`, as when its screen or sheet is
 * opened again (what a screen fetches once when it opens). `navigator` puts it in a screen of a
 * navigator (hooks that call `useFocus` or navigate).
 */
export function mountComponent(
  ctx: CellContext,
  Component: ComponentType,
  options: { navigator?: boolean } = {},
) {
  const handle = { reopen: () => undefined as void };
  function Reopenable() {
    const [key, setKey] = useState(0);
    handle.reopen = () => setKey((k) => k + 1);
    return <Component key={key} />;
  }
  return {
    reopen: () => handle.reopen(),
    render: () => ctx.render(options.navigator ? inNavigator(Reopenable) : <Reopenable />),
  };
}

/** Renders a hook (see `mountComponent`) and keeps its latest value. */
export function mountHook<T>(
  ctx: CellContext,
  useHook: () => T,
  options: { navigator?: boolean } = {},
) {
  const state: { current: T | undefined } = { current: undefined };
  function Probe() {
    state.current = useHook();
    return null;
  }
  const mounted = mountComponent(ctx, Probe, options);
  return {
    ...mounted,
    state,
    /** The hook's latest value (throws before the first render). */
    get: () => {
      if (state.current === undefined) throw new Error('mountHook: not rendered yet');
      return state.current;
    },
  };
}

/**
 * The common cell: a screen's hook mounted in a navigator, made ready by `ready` (typing, a
 * first answer), then its action under the fault; `kept` sees the hook's value afterwards.
 */
export function hookCell<T>(spec: {
  path: string;
  caller: string;
  scenario?: Cell['scenario'];
  useHook: () => T;
  ready?: (hook: () => T, ctx: CellContext) => Promise<void>;
  /** The action; `reopen` mounts the hook afresh, as when its screen opens again. */
  send: (hook: T, reopen: () => void) => unknown;
  expect: Record<FaultKind, Outcome>;
  kept?: (hook: T, ctx: CellContext, kind: FaultKind) => void;
  retry?: Cell['retry'];
  /** See `Cell`; a hook's action is a press unless it says otherwise. */
  double?: boolean;
}): Cell {
  let screen: ReturnType<typeof mountHook<T>>;
  return {
    path: spec.path,
    caller: spec.caller,
    scenario: spec.scenario,
    retry: spec.retry,
    double: spec.double ?? true,
    mount: async (ctx) => {
      screen = mountHook(ctx, spec.useHook, { navigator: true });
      await screen.render();
      await spec.ready?.(() => screen.get(), ctx);
    },
    act: async () => {
      await spec.send(screen.get(), screen.reopen);
    },
    expect: spec.expect,
    kept: (ctx, kind) => spec.kept?.(screen.get(), ctx, kind),
  };
}

/** Runs a change of a hook's state (typing) and lets React apply it. */
export async function change(run: () => void): Promise<void> {
  await act(async () => run());
}

/**
 * A request with no payload to read: a failure shows the red toast with the answer's words; a
 * success with any data is the success row, since there is no wrong shape.
 */
export function noPayloadFailure(title: string, success: Outcome): Record<FaultKind, Outcome> {
  return { ...redFailure(title), malformed: success };
}

/** The yellow notice of a configuration that failed to load when its screen opened. */
export const configFails = (title: string) =>
  sameToast(title, 'yellow', '请尝试重新进入页面或稍后再试');

/**
 * What a screen fetches once when it opens (a configuration): the cell opens the screen's hook
 * afresh for each call; `kept` sees the hook's value after the fault.
 */
export function openingCell<T>(spec: {
  path: string;
  caller: string;
  useScreen: () => T;
  expect: Record<FaultKind, Outcome>;
  kept?: (screen: T) => void;
  scenario?: Cell['scenario'];
}): Cell {
  return hookCell({
    ...spec,
    // Each opening asks once; two openings ask twice.
    double: false,
    useHook: spec.useScreen,
    ready: (_hook, ctx) => settled(() => ctx.requests(spec.path).length > 0),
    // The new screen mounts, and asks, when the harness's act scope ends; the harness waits for
    // the request and its answer.
    send: (_screen, reopen) => reopen(),
  });
}

/**
 * Declares the cells' tests. The app's modules read the server address when they load, so cells
 * reach them with `require` inside `mount` and `act`, after the stand-in has started.
 */
export function runCells(area: string, cells: readonly Cell[]): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const support =
    require('../src/test-utils/standIn') as typeof import('../src/test-utils/standIn');
  support.installRealFetch(support.phoneFetch);
  // React Native's FormData takes {uri, type, name} records, which phoneFetch reads from disk.
  const platformFormData = globalThis.FormData;
  beforeAll(() => {
    globalThis.FormData = support.NativeFormData as unknown as typeof FormData;
  });
  afterAll(() => {
    globalThis.FormData = platformFormData;
  });

  let standIn: StandIn;
  let client: typeof import('../src/api/client');
  let renderWithProviders: typeof import('../src/test-utils/render').renderWithProviders;
  let toastListAtom: typeof import('../src/state/atoms').toastListAtom;

  beforeAll(async () => {
    const { startStandIn } = require('../server/standIn') as typeof import('../server/standIn');
    standIn = await startStandIn({ scenario: 'signed-in' });
    process.env.EXPO_PUBLIC_API_ORIGIN = standIn.origin;
    client = require('../src/api/client');
    ({ renderWithProviders } = require('../src/test-utils/render'));
    ({ toastListAtom } = require('../src/state/atoms'));
  });
  afterAll(() => standIn.close());
  afterEach(() => {
    jest.useRealTimers();
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  describe(area, () => {
    for (const cell of cells) {
      for (const kind of faultKinds) {
        test(`${cell.path} | ${cell.caller} | ${kind}`, async () => {
          const seed = standIn.reset(cell.scenario ?? 'signed-in');
          if (seed.token) client.setToken(seed.token);
          else client.clearToken();

          let store: Awaited<ReturnType<typeof renderWithProviders>>['store'] | undefined;
          const ctx: CellContext = {
            standIn,
            render: async (ui) => {
              const rendered = await renderWithProviders(ui);
              store = rendered.store;
              return rendered;
            },
            until: async (check, timeoutMs) => {
              await act(() => support.until(check, timeoutMs));
            },
            toasts: () => (store ? store.get(toastListAtom) : []),
            requests: (path) => standIn.log().filter((entry) => entry.path === path),
          };

          await cell.mount(ctx);
          await settle();
          const sentBefore = ctx.requests(cell.path).length;
          const toastsBefore = ctx.toasts().length;
          standIn.fault(cell.path, faultFor(kind, cell.malformedData ?? 'x'), { times: 1 });
          await act(async () => {
            await (cell.double ? Promise.all([cell.act(ctx), cell.act(ctx)]) : cell.act(ctx));
          });
          // An action may only start a request (a sheet that loads when it opens): wait for the
          // request, then for its answer's toast, or a while for a silent one.
          const outcome = cell.expect[kind];
          await settledOrNot(() => ctx.requests(cell.path).length > sentBefore);
          if ('silent' in outcome) await settle(60);
          else await settledOrNot(() => ctx.toasts().length > toastsBefore);
          await settle();

          expect(ctx.requests(cell.path).length - sentBefore).toBe(1);
          const newToasts = ctx.toasts().slice(0, ctx.toasts().length - toastsBefore);
          if ('silent' in outcome) {
            expect(newToasts).toEqual([]);
          } else {
            expect(newToasts[0]).toMatchObject(outcome.toast);
          }
          await cell.kept?.(ctx, kind);

          const retry = typeof cell.retry === 'function' ? cell.retry(kind) : cell.retry;
          if (retry !== false) {
            // The busy flag is down again: the same action reaches the server once more.
            const sentAfter = ctx.requests(cell.path).length;
            await act(() => cell.act(ctx));
            await settledOrNot(() => ctx.requests(cell.path).length > sentAfter);
            await settle();
            expect(ctx.requests(cell.path).length - sentAfter).toBe(1);
          }
        });
      }
    }
  });
}
