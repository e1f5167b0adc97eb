/**
 * Helpers for tests that talk to the stand-in server over loopback. Not imported by the app.
 *
 * Under the jest-expo preset the global `fetch` is expo/fetch over a stubbed native module: it
 * resolves with an empty response (no status) and never touches the network. Node's own fetch
 * still lives in the main context of the Node process, so tests take it from there.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';

export const nodeFetch = runInThisContext('fetch') as typeof fetch;
const NodeFormData = runInThisContext('FormData') as typeof FormData;

/** A part the client handed to the platform's FormData, as React Native would receive it. */
export type HandedPart = [field: string, value: unknown, filename?: string];

/**
 * React Native's FormData takes `{uri, type, name}` records and its networking layer reads the
 * file at `uri`. Node's FormData would turn such a record into the text "[object Object]", so
 * phone-side uploads go through this stand-in of React Native's FormData instead.
 */
export class NativeFormData {
  readonly parts: HandedPart[] = [];
  append(field: string, value: unknown, filename?: string): void {
    this.parts.push(filename === undefined ? [field, value] : [field, value, filename]);
  }
}

async function toNodeForm(form: NativeFormData): Promise<FormData> {
  const nodeForm = new NodeFormData();
  for (const [field, value, filename] of form.parts) {
    const file = value as { uri?: unknown; type?: unknown; name?: unknown };
    if (typeof file === 'object' && file !== null && typeof file.uri === 'string') {
      const path = file.uri.startsWith('file://') ? fileURLToPath(file.uri) : file.uri;
      const blob = new Blob([new Uint8Array(await readFile(path))], {
        type: typeof file.type === 'string' ? file.type : '',
      });
      nodeForm.append(field, blob, typeof file.name === 'string' ? file.name : 'blob');
    } else if (value instanceof Blob) {
      nodeForm.append(field, value, filename);
    } else {
      nodeForm.append(field, String(value));
    }
  }
  return nodeForm;
}

/** Node's fetch, which first does what React Native's networking does with a NativeFormData. */
export const phoneFetch: typeof fetch = async (input, init) => {
  if (init?.body instanceof NativeFormData) {
    return nodeFetch(input, { ...init, body: await toNodeForm(init.body) });
  }
  return nodeFetch(input, init);
};

/** Replaces the global fetch for one test file (call at the top level of the file). */
export function installRealFetch(implementation: typeof fetch = nodeFetch): void {
  let saved: PropertyDescriptor | undefined;
  beforeAll(() => {
    saved = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', {
      configurable: true,
      writable: true,
      value: implementation,
    });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(globalThis, 'fetch', saved);
  });
}

/** setTimeout as it was when this module loaded: keeps real time while a test fakes the clock. */
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time, whatever the test did to the clock. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Waits in real time (loopback I/O) until the check passes; fails after about `timeoutMs`.
 * Counts its own steps because Date.now stands still under fake timers.
 */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const stepMs = 5;
  for (let waited = 0; !check(); waited += stepMs) {
    if (waited > timeoutMs) throw new Error('until: condition not met in time');
    await sleep(stepMs);
  }
}
