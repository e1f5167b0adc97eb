/**
 * Drives a running stand-in through its HTTP control routes, for browser tests and scripts that
 * do not share its process. Failures throw: a control call that does not land must fail the test.
 */
import type { OrderFixture } from './routes/commerce';
import type { WorkFixture } from './fixtures';
import type { Fault, LoggedRequest, Scenario, SeedInfo } from './standIn';

/** The slice of `fetch` the client needs; the global `fetch` of Node or a browser fits. */
export type ControlFetch = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface ControlClient {
  reset(scenario?: Scenario): Promise<SeedInfo>;
  fault(path: string, fault: Fault, options?: { times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  /** Lets the calls a "hold" fault keeps on `path` go on; how many there were. */
  release(path: string): Promise<number>;
  log(): Promise<LoggedRequest[]>;
  /** Reachability probes since the last reset or log clear. */
  probes(): Promise<number>;
  clearLog(): Promise<void>;
  /** The orders created since the last reset, oldest first. */
  orders(): Promise<OrderFixture[]>;
  /** Marks an order paid, as the payment provider's notification would. */
  markOrderPaid(tradeNo: string): Promise<OrderFixture>;
  /** A new work in front of the seed user's works (or `userId`'s); drawing unless told. */
  createWork(fields?: Partial<WorkFixture>, userId?: number): Promise<WorkFixture>;
  /** A user's works, newest first. */
  works(userId: number): Promise<WorkFixture[]>;
  /** Finishes a drawing work now (with its picture); throws unless it is drawing. */
  finishWork(id: number): Promise<WorkFixture>;
  /** Finishes a work's running enlargement now; throws unless one runs. */
  finishEnlargement(id: number): Promise<WorkFixture>;
  /** Moves the stand-in's clock on (the SMS send interval); gives its time then, in ms. */
  advanceClock(ms: number): Promise<number>;
}

export function controlClient(
  origin: string,
  fetchImpl: ControlFetch = (url, init) => fetch(url, init),
): ControlClient {
  const base = `${origin.replace(/\/+$/, '')}/__control/`;

  async function call<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
    const response = await fetchImpl(base + name, {
      method,
      ...(method === 'POST'
        ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }
        : {}),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`stand-in control ${name}: HTTP ${response.status} ${text}`);
    }
    return JSON.parse(text) as T;
  }

  return {
    reset: (scenario) => call<SeedInfo>('POST', 'reset', scenario ? { scenario } : {}),
    fault: async (path, fault, options) => {
      await call('POST', 'fault', { path, fault, times: options?.times });
    },
    clearFaults: async () => {
      await call('POST', 'faults/clear');
    },
    release: async (path) =>
      (await call<{ released: number }>('POST', 'release', { path })).released,
    log: () => call<LoggedRequest[]>('GET', 'log'),
    probes: async () => (await call<{ count: number }>('GET', 'probes')).count,
    clearLog: async () => {
      await call('POST', 'log/clear');
    },
    orders: () => call<OrderFixture[]>('GET', 'orders'),
    markOrderPaid: (tradeNo) => call<OrderFixture>('POST', 'orders/paid', { trade_no: tradeNo }),
    createWork: (fields, userId) => call<WorkFixture>('POST', 'works', { fields, userId }),
    works: (userId) => call<WorkFixture[]>('POST', 'works/list', { userId }),
    finishWork: (id) => call<WorkFixture>('POST', 'works/finish', { id }),
    finishEnlargement: (id) => call<WorkFixture>('POST', 'works/finish-enlargement', { id }),
    advanceClock: async (ms) => (await call<{ now: number }>('POST', 'clock', { ms })).now,
  };
}
