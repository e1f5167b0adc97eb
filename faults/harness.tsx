/**
 * The fault matrix: every endpoint the client calls, driven through the screen or hook that calls
 * it against the stand-in, under three faults. A cell passes when the failure row of its screen
 * happens (toast text and colour, or the intended silence), nothing crashes, the busy flag is
 * released (the same action goes through once the fault is gone), no action was sent twice, and
 * nothing shown or kept was lost beyond what the legend lists.
 */
import { act, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Fault } from '../server/faults';
import type { LoggedRequest, StandIn } from '../server/standIn';
import type { ToastMessage } from '../src/components/Toast/types';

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
  scenario?: 'signed-in' | 'pro' | 'no-phone' | 'signed-out';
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
   * Whether the action is repeated to prove the busy flag released (default true). Reads that
   * the cache owns have no busy flag.
   */
  retry?: boolean;
}

export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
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
          await act(() => cell.act(ctx));
          await settle();

          expect(ctx.requests(cell.path).length - sentBefore).toBe(1);
          const newToasts = ctx.toasts().slice(0, ctx.toasts().length - toastsBefore);
          const outcome = cell.expect[kind];
          if ('silent' in outcome) {
            expect(newToasts).toEqual([]);
          } else {
            expect(newToasts[0]).toMatchObject(outcome.toast);
          }
          await cell.kept?.(ctx, kind);

          if (cell.retry !== false) {
            // The busy flag is down again: the same action reaches the server once more.
            const sentAfter = ctx.requests(cell.path).length;
            await act(() => cell.act(ctx));
            await settle();
            expect(ctx.requests(cell.path).length - sentAfter).toBe(1);
          }
        });
      }
    }
  });
}
