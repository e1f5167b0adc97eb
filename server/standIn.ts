/**
 * The stand-in REST server: speaks the real server's protocol over Node's own `http`, keeps its
 * world in memory (seeded per scenario) and can be told to misbehave, so the client can be tested
 * in Jest, in the browser and by hand without the real service.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
// Node's own timers, not the globals: a test that fakes its clock must not freeze the server.
import { clearTimeout as clearNodeTimeout, setTimeout as setNodeTimeout } from 'node:timers';

import { avatarPng, captchaPageHtml, drawImagePng, isPageName, pageHtml } from './assets';
import { fail, messages, ok, type Envelope } from './envelope';
import { FaultTable, defaultDelayMs, normalisePath, parseFault, parseTimes } from './faults';
import type { Fault } from './faults';
import { createWork, isScenario, type CurrentUserFixture, type Scenario } from './fixtures';
import { IssuedIds } from './ids';
import { buildRegistry, type RouteContext, type UploadedFile } from './router';
import { allRoutes } from './routes';
import { isProgress, parseClockStep, type Progress } from './progress';
import { listOrders, markOrderPaid } from './routes/commerce';
import { finishEnlargementOf } from './routes/detailActions';
import { finishWork } from './routes/gallery';
import { drawImagePrefix, isDrawImageName } from './routes/drawMedia';
import { StandInState } from './state';
import { workImageFor } from './workImages';

export type { Fault } from './faults';
export type { CurrentUserFixture, Scenario } from './fixtures';
export type { Progress } from './progress';

export interface LoggedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export interface MultipartLogBody {
  fields: Record<string, string>;
  files: LoggedFile[];
}

export interface LoggedRequest {
  method: string;
  /** The endpoint path ("user/current") for API calls. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON (the raw text when it did not parse, null when empty), or a multipart summary. */
  body: unknown;
}

export interface SeedInfo {
  scenario: Scenario;
  token: string | null;
  user: CurrentUserFixture | null;
}

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /**
   * Fresh state for the scenario (default: the one started with); clears faults and the log.
   * Ids handed out since the start keep rising: what is made after a reset never reuses one.
   */
  reset(scenario?: Scenario): SeedInfo;
  /** Arms a fault for an endpoint path ("user/current", or "*" for all); `times` calls, or until cleared. */
  fault(path: string, fault: Fault, options?: { times?: number }): void;
  /** Lets the calls a "hold" fault keeps on `path` go on to their answers; how many there were. */
  release(path: string): number;
  clearFaults(): void;
  /** API requests, oldest first (not OPTIONS, HEAD, the reachability probe or control calls). */
  log(): LoggedRequest[];
  /** Reachability probes (GET or HEAD of the API root) since the last reset or log clear. */
  probes(): number;
  clearLog(): void;
  /** Closes every socket and cancels pending delays and holds. */
  close(): Promise<void>;
}

export interface StartOptions {
  /** 0 (the default) picks any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 'signed-in'. */
  scenario?: Scenario;
  /**
   * Whether drawings, enlargements and the server's clock move on by themselves ("auto", the
   * default) or only when a test says so ("manual"); see progress.ts.
   */
  progress?: Progress;
}

const apiPrefix = '/api/v2/';
const controlPrefix = '/__control/';
const maxBodyBytes = 25 * 1024 * 1024;
const registry = buildRegistry(allRoutes);

const corsHeaders = {
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Tavlune-Client',
  'Access-Control-Allow-Methods': 'POST, GET, HEAD, OPTIONS',
};

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Node's FormData as `Response.formData()` yields it; the global typings here are React Native's.
interface ParsedForm {
  entries(): IterableIterator<
    [string, string | { name: string; type: string; arrayBuffer(): Promise<ArrayBuffer> }]
  >;
}

interface ParsedBody {
  logged: unknown;
  body: Record<string, unknown>;
  files: UploadedFile[];
  malformed: boolean;
}

async function parseApiBody(raw: Buffer, contentType: string): Promise<ParsedBody> {
  if (/^multipart\/form-data/i.test(contentType)) {
    try {
      const form = (await new Response(new Uint8Array(raw), {
        headers: { 'content-type': contentType },
      }).formData()) as unknown as ParsedForm;
      const fields: Record<string, string> = {};
      const files: UploadedFile[] = [];
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') {
          fields[field] = value;
        } else {
          const data = Buffer.from(await value.arrayBuffer());
          files.push({ field, filename: value.name, type: value.type, size: data.length, data });
        }
      }
      const logged: MultipartLogBody = {
        fields,
        files: files.map(({ field, filename, type, size }) => ({ field, filename, type, size })),
      };
      return { logged, body: { ...fields }, files, malformed: false };
    } catch {
      return { logged: raw.toString('utf8'), body: {}, files: [], malformed: true };
    }
  }
  const text = raw.toString('utf8');
  if (text.trim() === '') return { logged: null, body: {}, files: [], malformed: false };
  try {
    const parsed: unknown = JSON.parse(text);
    return { logged: parsed, body: isRecord(parsed) ? parsed : {}, files: [], malformed: false };
  } catch {
    return { logged: text, body: {}, files: [], malformed: true };
  }
}

function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  head = false,
): void {
  if (res.headersSent || res.destroyed) return;
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': payload.length });
  res.end(head ? undefined : payload);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];
const wildcardHosts = new Set(['0.0.0.0', '::']);

/**
 * The Host headers this server answers to: its own name and, on a loopback or wildcard bind, the
 * loopback names, each with its port. A page on any other name that resolves here (DNS
 * rebinding) reaches nothing. A wildcard bind answers any name on its port: it was asked to
 * serve other machines.
 */
function hostAllowed(hostHeader: string | undefined, host: string, port: number): boolean {
  if (!hostHeader) return false;
  const value = hostHeader.toLowerCase();
  if (wildcardHosts.has(host)) return value.endsWith(`:${port}`);
  const own = host.includes(':') ? `[${host}]` : host;
  const names = loopbackNames.includes(own) || host === '::1' ? [own, ...loopbackNames] : [own];
  return names.some((name) => value === `${name}:${port}`);
}

/**
 * Control routes answer requests from tools (no Origin header) and from pages of this server's
 * own origin only: a page elsewhere must not reset the world or arm faults, not even with a
 * request whose answer it cannot read.
 */
function controlRequestAllowed(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === `http://${req.headers.host ?? ''}`;
}

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export async function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const startScenario = options.scenario ?? 'signed-in';
  if (!isScenario(startScenario)) throw new Error(`stand-in: unknown scenario "${startScenario}"`);
  const progress = options.progress ?? 'auto';
  if (!isProgress(progress)) throw new Error(`stand-in: unknown progress "${String(progress)}"`);

  const sockets = new Set<Socket>();
  const timers = new Set<{ timer: NodeJS.Timeout; done: (fired: boolean) => void }>();
  const held = new Set<{ path: string; done: (released: boolean) => void }>();
  const faults = new FaultTable();
  // Outlives every reset: ids are never handed out twice by one server.
  const ids = new IssuedIds();
  let requests: LoggedRequest[] = [];
  let probeCount = 0;
  let origin = '';
  let port = 0;
  let state: StandInState;
  let closed = false;
  let closing: Promise<void> | null = null;

  /** Resolves true after `ms`, or false when cancelled by close() or by the caller leaving. */
  function wait(ms: number, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        timer: setNodeTimeout(() => entry.done(true), ms),
        done: (fired: boolean) => {
          clearNodeTimeout(entry.timer);
          timers.delete(entry);
          res.off('close', onClose);
          resolve(fired);
        },
      };
      const onClose = () => entry.done(false);
      res.on('close', onClose);
      timers.add(entry);
    });
  }

  /** Resolves true when the test releases `path`, or false when cancelled or the caller left. */
  function hold(path: string, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        path,
        done: (released: boolean) => {
          held.delete(entry);
          res.off('close', onClose);
          resolve(released);
        },
      };
      const onClose = () => entry.done(false);
      res.on('close', onClose);
      held.add(entry);
    });
  }

  function release(path: string): number {
    const key = normalisePath(path);
    const waiting = [...held].filter((entry) => entry.path === key);
    for (const entry of waiting) entry.done(true);
    return waiting.length;
  }

  function seedInfo(): SeedInfo {
    const user = state.userForToken(state.seedToken);
    return {
      scenario: state.scenario,
      token: state.seedToken,
      user: user ? { ...user.profile } : null,
    };
  }

  function reset(scenario: Scenario = startScenario): SeedInfo {
    if (!isScenario(scenario)) throw new Error(`stand-in: unknown scenario "${String(scenario)}"`);
    state = new StandInState(scenario, origin, ids, progress);
    faults.clear();
    requests = [];
    probeCount = 0;
    return seedInfo();
  }

  function log(): LoggedRequest[] {
    return JSON.parse(JSON.stringify(requests)) as LoggedRequest[];
  }

  /** Plays a fault. Returns true when the call should go on to its normal answer. */
  async function playFault(fault: Fault, path: string, req: IncomingMessage, res: ServerResponse) {
    switch (fault.kind) {
      case 'http500':
        sendJson(res, 500, fail(500, messages.serverError));
        return false;
      case 'not-json':
        send(res, 200, '<html>oops</html>', 'text/html; charset=utf-8');
        return false;
      case 'not-envelope':
        sendJson(res, 200, [1, 2]);
        return false;
      case 'refuse':
        sendJson(res, 200, fail(fault.code ?? 400, fault.msg ?? messages.refused));
        return false;
      case 'drop':
        req.socket.destroy();
        return false;
      case 'delay':
        return wait(fault.ms ?? defaultDelayMs, res);
      case 'hold':
        return hold(path, res);
      case 'data':
        sendJson(res, 200, ok(fault.data));
        return false;
    }
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, path: string) {
    const method = req.method ?? 'GET';
    if (method === 'HEAD') {
      send(res, 405, '', 'text/plain', true);
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, fail(413, messages.tooLarge));
      else req.socket.destroy();
      return;
    }
    const headers = lowerCaseHeaders(req);
    const parsed = await parseApiBody(raw, headers['content-type'] ?? '');
    requests.push({ method, path, headers, body: parsed.logged });

    const fault = faults.take(path);
    if (fault && !(await playFault(fault, path, req, res))) return;
    if (closed) return;

    if (method !== 'POST') {
      sendJson(res, 405, fail(405, messages.badMethod));
      return;
    }
    const def = registry.get(path);
    if (!def) {
      sendJson(res, 200, fail(404, messages.notFound));
      return;
    }
    if (parsed.malformed) {
      sendJson(res, 200, fail(400, messages.badRequest));
      return;
    }
    const token = bearerToken(headers.authorization);
    const user = state.userForToken(token);
    if (def.auth && !user) {
      sendJson(res, 200, fail(401, messages.unauthorized));
      return;
    }
    const ctx: RouteContext = {
      state,
      body: parsed.body,
      files: parsed.files,
      token,
      user,
      client: headers['tavlune-client'] ?? '',
    };
    let answer: Envelope;
    try {
      answer = await def.handler(ctx);
    } catch (error) {
      // A throwing handler is a bug of the stand-in itself: say so loudly, answer like a broken server.
      console.error(`stand-in: handler of "${path}" threw`, error);
      sendJson(res, 500, fail(500, messages.serverError));
      return;
    }
    sendJson(res, 200, answer);
  }

  async function readControlJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    const text = (await readBody(req)).toString('utf8');
    if (text.trim() === '') return {};
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) throw new Error('body must be a JSON object');
    return parsed;
  }

  // Control routes carry no authentication: the server binds to 127.0.0.1 unless told otherwise,
  // so only processes on this machine can reach them.
  async function answerControl(req: IncomingMessage, res: ServerResponse, name: string) {
    const method = req.method ?? 'GET';
    try {
      if (method === 'GET' && name === 'log') {
        sendJson(res, 200, log());
        return;
      }
      if (method === 'GET' && name === 'probes') {
        sendJson(res, 200, { count: probeCount });
        return;
      }
      if (method === 'GET' && name === 'orders') {
        sendJson(res, 200, listOrders(state));
        return;
      }
      if (method !== 'POST') {
        sendJson(res, 404, { error: `no control route ${method} ${controlPrefix}${name}` });
        return;
      }
      const body = await readControlJson(req);
      switch (name) {
        case 'reset': {
          if (body.scenario !== undefined && !isScenario(body.scenario)) {
            throw new Error(`unknown scenario ${JSON.stringify(body.scenario)}`);
          }
          sendJson(res, 200, reset(body.scenario as Scenario | undefined));
          return;
        }
        case 'fault': {
          if (typeof body.path !== 'string' || body.path === '') {
            throw new Error('"path" must be an endpoint path');
          }
          faults.set(body.path, parseFault(body.fault), parseTimes(body.times));
          sendJson(res, 200, { ok: true });
          return;
        }
        case 'faults/clear':
          faults.clear();
          sendJson(res, 200, { ok: true });
          return;
        case 'release': {
          if (typeof body.path !== 'string' || body.path === '') {
            throw new Error('"path" must be an endpoint path');
          }
          sendJson(res, 200, { released: release(body.path) });
          return;
        }
        case 'log/clear':
          requests = [];
          probeCount = 0;
          sendJson(res, 200, { ok: true });
          return;
        case 'orders/paid':
          // Alipay's notification of a payment, which the web build's payment app never sends.
          sendJson(res, 200, markOrderPaid(state, body.trade_no));
          return;
        case 'works/list': {
          // What a user's works list holds, newest first: a test learns the ids the server gave.
          const user = typeof body.userId === 'number' ? state.users.get(body.userId) : undefined;
          if (!user) throw new Error('no such user');
          sendJson(res, 200, user.works);
          return;
        }
        case 'works': {
          // A new work of the seed's user (or `userId`), as a submitted drawing would make it.
          const userId = body.userId ?? state.userForToken(state.seedToken)?.profile.id;
          const user = typeof userId === 'number' ? state.users.get(userId) : undefined;
          if (!user) throw new Error('no such user');
          const fields = isRecord(body.fields) ? body.fields : {};
          sendJson(res, 200, createWork(user, state.ids, fields));
          return;
        }
        // The server's progressions, moved on by the test (the only way under "manual").
        case 'works/finish':
          sendJson(res, 200, finishWork(state, body.id));
          return;
        case 'works/finish-enlargement':
          sendJson(res, 200, finishEnlargementOf(state, body.id));
          return;
        case 'clock':
          state.clock.advance(parseClockStep(body.ms));
          sendJson(res, 200, { now: state.clock.now() });
          return;
        default:
          sendJson(res, 404, { error: `no control route ${method} ${controlPrefix}${name}` });
      }
    } catch (error) {
      sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  async function answer(req: IncomingMessage, res: ServerResponse) {
    const method = req.method ?? 'GET';
    const pathname = (req.url ?? '/').split('?')[0];
    if (!hostAllowed(req.headers.host, host, port)) {
      sendJson(res, 421, {
        error: `this server does not answer to host ${req.headers.host ?? ''}`,
      });
      return;
    }
    // No CORS on the control routes: only the API and the pages are for other origins.
    if (pathname.startsWith(controlPrefix)) {
      if (method === 'OPTIONS' || !controlRequestAllowed(req)) {
        sendJson(res, 403, { error: 'control routes answer same-origin requests only' });
        return;
      }
      await answerControl(req, res, normalisePath(pathname.slice(controlPrefix.length)));
      return;
    }

    res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
    res.setHeader('Vary', 'Origin');
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The client's reachability probe: it only wants HTTP 200.
    if (
      (pathname === '/api/v2' || pathname === apiPrefix) &&
      (method === 'GET' || method === 'HEAD')
    ) {
      probeCount += 1;
      send(
        res,
        200,
        JSON.stringify(ok(null)),
        'application/json; charset=utf-8',
        method === 'HEAD',
      );
      return;
    }
    // The human-verification page lives under the API path ("captcha/" and its kind).
    const captcha = /^\/api\/v2\/captcha\/([a-z]{1,16})\/?$/.exec(pathname);
    if ((method === 'GET' || method === 'HEAD') && captcha) {
      const html = captchaPageHtml(state.issueCaptchaPass());
      send(res, 200, html, 'text/html; charset=utf-8', method === 'HEAD');
      return;
    }
    if (pathname === '/api/v2' || pathname.startsWith(apiPrefix)) {
      await answerApi(req, res, normalisePath(pathname.slice(apiPrefix.length)));
      return;
    }
    const isRead = method === 'GET' || method === 'HEAD';
    const page = /^\/pages\/([^/]+)\/?$/.exec(pathname);
    if (isRead && page && isPageName(page[1])) {
      send(res, 200, pageHtml(page[1]), 'text/html; charset=utf-8', method === 'HEAD');
      return;
    }
    const avatar = /^\/static\/avatar\/(\d{1,9})\.png$/.exec(pathname);
    if (isRead && avatar) {
      send(res, 200, avatarPng(Number(avatar[1])), 'image/png', method === 'HEAD');
      return;
    }
    if (isRead && pathname.startsWith(drawImagePrefix) && pathname.endsWith('.png')) {
      const name = pathname.slice(drawImagePrefix.length, -'.png'.length);
      if (isDrawImageName(name)) {
        send(res, 200, drawImagePng(name), 'image/png', method === 'HEAD');
        return;
      }
    }
    const workImage = isRead ? workImageFor(pathname) : null;
    if (workImage) {
      send(res, 200, workImage, 'image/png', method === 'HEAD');
      return;
    }
    send(res, 404, 'not found', 'text/plain; charset=utf-8', method === 'HEAD');
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent) sendJson(res, 500, fail(500, messages.serverError));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in: no TCP address');
  port = address.port;
  origin = originOf(host, port);
  state = new StandInState(startScenario, origin, ids, progress);

  return {
    origin,
    reset,
    fault(path, fault, faultOptions) {
      faults.set(path, fault, faultOptions?.times);
    },
    clearFaults() {
      faults.clear();
    },
    release,
    log,
    probes: () => probeCount,
    clearLog() {
      requests = [];
      probeCount = 0;
    },
    close() {
      if (!closing) {
        closed = true;
        for (const entry of [...timers]) entry.done(false);
        for (const entry of [...held]) entry.done(false);
        closing = new Promise<void>((resolve) => server.close(() => resolve()));
        for (const socket of sockets) socket.destroy();
      }
      return closing;
    },
  };
}
