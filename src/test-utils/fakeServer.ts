/**
 * A scripted REST server inside a Jest test: the global `fetch` answers each endpoint path with
 * the envelope its handler gives, and records what was sent. A handler may hold its answer back
 * (`deferred`) to test what a screen does while a request is in flight. Not imported by the app.
 */
import { fail, ok, type Envelope } from '../../server/envelope';
import { serverUrl } from '../api/client';
import { installRealFetch } from './standIn';

export { ok };

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

type Handler = (body: Record<string, unknown>) => Envelope | Promise<Envelope>;

/** A refusal as the server sends it: `success` false with the message. */
export function refused(msg: string, code = 400): Envelope {
  return fail(code, msg);
}

/** An answer the test releases when it wants to. */
export function deferred() {
  let release: (answer: Envelope) => void = () => {};
  const answer = new Promise<Envelope>((resolve) => (release = resolve));
  return { answer, release };
}

export interface FakeServer {
  /** Answers the path; a path without a handler answers a refusal. */
  on(path: string, handler: Handler): void;
  /** What reached the server, oldest first. */
  sent(path?: string): SentRequest[];
  reset(): void;
}

/** Installs the fake for the test file (call at its top level). */
export function installFakeServer(): FakeServer {
  const handlers = new Map<string, Handler>();
  let log: SentRequest[] = [];

  const fakeFetch = async (input: unknown, init?: { body?: unknown }) => {
    const url = String(input);
    const path = url.startsWith(serverUrl) ? url.slice(serverUrl.length) : url;
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    log.push({ path, body });
    const handler = handlers.get(path);
    const envelope = handler ? await handler(body) : refused('接口不存在', 404);
    return { ok: true, status: 200, json: async () => envelope };
  };

  installRealFetch(fakeFetch as unknown as typeof fetch);

  return {
    on: (path, handler) => void handlers.set(path, handler),
    sent: (path) => (path === undefined ? log : log.filter((entry) => entry.path === path)),
    reset: () => {
      handlers.clear();
      log = [];
    },
  };
}
