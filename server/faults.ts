/** A misbehaviour the next calls of one endpoint get instead of (or before) their answer. */
export type Fault =
  /** HTTP 500 with a JSON error body. */
  | { kind: 'http500' }
  /** HTTP 200 with an HTML body. */
  | { kind: 'not-json' }
  /** HTTP 200 with JSON that is not an envelope. */
  | { kind: 'not-envelope' }
  /** The normal answer, after `ms` (default 12000, past the client's 10000 ms time-out). */
  | { kind: 'delay'; ms?: number }
  /** The normal answer once the test releases the path's held calls (`release`). */
  | { kind: 'hold' }
  /** HTTP 200 with `success` false (defaults "请求被拒绝", 400). */
  | { kind: 'refuse'; msg?: string; code?: number }
  /** The socket is destroyed without an answer. */
  | { kind: 'drop' }
  /** A successful envelope whose `data` is the given value (a payload of the wrong shape). */
  | { kind: 'data'; data: unknown };

export const defaultDelayMs = 12000;

/** Matches every API path that has no fault of its own (e.g. to play "server unreachable"). */
export const anyPath = '*';

export function normalisePath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault that arrived as JSON; throws with a readable reason. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new Error('fault must be an object with a "kind"');
  switch (value.kind) {
    case 'http500':
    case 'not-json':
    case 'not-envelope':
    case 'drop':
    case 'hold':
      return { kind: value.kind };
    case 'data':
      if (!('data' in value)) throw new Error('data fault needs a "data" value');
      return { kind: 'data', data: value.data };
    case 'delay': {
      const { ms } = value;
      if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
        throw new Error('delay "ms" must be a number >= 0');
      }
      return ms === undefined ? { kind: 'delay' } : { kind: 'delay', ms };
    }
    case 'refuse': {
      const { msg, code } = value;
      if (msg !== undefined && typeof msg !== 'string')
        throw new Error('refuse "msg" must be text');
      if (code !== undefined && !Number.isInteger(code)) {
        throw new Error('refuse "code" must be an integer');
      }
      return {
        kind: 'refuse',
        ...(msg === undefined ? {} : { msg }),
        ...(code === undefined ? {} : { code: code as number }),
      };
    }
    default:
      throw new Error(`unknown fault kind ${JSON.stringify(value.kind)}`);
  }
}

export function parseTimes(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value) || (value as number) < 1) {
    throw new Error('"times" must be an integer >= 1');
  }
  return value as number;
}

interface Armed {
  fault: Fault;
  /** Calls left; undefined = until cleared. */
  remaining: number | undefined;
}

export class FaultTable {
  private readonly armed = new Map<string, Armed>();

  set(path: string, fault: Fault, times?: number): void {
    this.armed.set(normalisePath(path), { fault: parseFault(fault), remaining: parseTimes(times) });
  }

  clear(): void {
    this.armed.clear();
  }

  /** The fault for this call, if any, counting it against its `times`. */
  take(path: string): Fault | null {
    const key = this.armed.has(path) ? path : this.armed.has(anyPath) ? anyPath : null;
    if (key === null) return null;
    const entry = this.armed.get(key)!;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.armed.delete(key);
    }
    return entry.fault;
  }
}
