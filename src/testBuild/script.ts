/**
 * The scriptable stand-ins of the vendor services (web build and Jest) answer from a script.
 * Jest sets it with `<service>Script.set(...)`; a browser test sets
 * `globalThis.__tavluneScript = { hotUpdate: {...}, wechat: {...} }` before the app loads
 * (page.addInitScript). The script is read at every call, so a test may change it mid-run.
 * Each call is recorded in `calls`, and also appended to the browser script's own `calls`
 * array when it has one, so a browser test can read what the app asked for.
 */

export type ScriptedService = 'hotUpdate' | 'wechat' | 'alipay' | 'push' | 'oneTap';

export interface ScriptCall {
  op: string;
  args: unknown[];
}

type BrowserScript = Record<string, unknown> & { calls?: unknown };

function browserScript(service: ScriptedService): BrowserScript | undefined {
  const root = (globalThis as { __tavluneScript?: unknown }).__tavluneScript;
  if (!root || typeof root !== 'object') return undefined;
  const entry = (root as Record<string, unknown>)[service];
  return entry && typeof entry === 'object' ? (entry as BrowserScript) : undefined;
}

export interface Script<T extends object> {
  /** Merges answers into the script; later calls win. */
  set(partial: Partial<T>): void;
  /** Back to the defaults, calls forgotten. */
  reset(): void;
  /** The answers in force now: defaults, then the browser's script, then `set`. */
  current(): T;
  /** Every operation called since the last reset, oldest first. */
  readonly calls: ScriptCall[];
  /** The calls of one operation, as argument lists. */
  callsOf(op: string): unknown[][];
  record(op: string, ...args: unknown[]): void;
}

export function createScript<T extends object>(service: ScriptedService, defaults: T): Script<T> {
  let overrides: Partial<T> = {};
  const calls: ScriptCall[] = [];
  return {
    set(partial) {
      overrides = { ...overrides, ...partial };
    },
    reset() {
      overrides = {};
      calls.length = 0;
    },
    current() {
      const fromBrowser = browserScript(service) ?? {};
      const known: Partial<T> = {};
      for (const key of Object.keys(defaults) as (keyof T)[]) {
        if (key in fromBrowser) known[key] = fromBrowser[key as string] as T[keyof T];
      }
      return { ...defaults, ...known, ...overrides };
    },
    calls,
    callsOf(op) {
      return calls.filter((call) => call.op === op).map((call) => call.args);
    },
    record(op, ...args) {
      calls.push({ op, args });
      const browserCalls = browserScript(service)?.calls;
      if (Array.isArray(browserCalls)) browserCalls.push({ op, args: toPlain(args) });
    },
  };
}

/** Browser tests read calls through page.evaluate, which copies only plain data. */
function toPlain(args: unknown[]): unknown[] {
  try {
    return JSON.parse(JSON.stringify(args)) as unknown[];
  } catch {
    return [];
  }
}
