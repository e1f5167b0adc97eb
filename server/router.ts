import type { Envelope } from './envelope';
import type { UserRecord } from './fixtures';
import type { StandInState } from './state';

/** A file part of a multipart upload, with its content for handlers that keep it. */
export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  data: Buffer;
}

export interface RouteContext {
  state: StandInState;
  /** The JSON body, or the text fields of a multipart body; {} when the body is not an object. */
  body: Record<string, unknown>;
  files: UploadedFile[];
  /** The bearer token as sent (null when absent or empty). */
  token: string | null;
  /** The signed-in user, when the token names a live session. */
  user: UserRecord | null;
  /** The `Tavlune-Client` header ("android", "ios", "unknown"), "" when absent. */
  client: string;
}

export interface AuthedContext extends RouteContext {
  token: string;
  user: UserRecord;
}

export type Handler<C extends RouteContext> = (ctx: C) => Envelope | Promise<Envelope>;

export interface RouteDef {
  path: string;
  auth: boolean;
  handler: Handler<RouteContext>;
}

/**
 * Declares one endpoint. With `auth: true` the handler only runs for a live session; the
 * server answers 401 "请先登录" otherwise, so handlers can rely on `ctx.user`.
 */
export function route(
  path: string,
  options: { auth: true },
  handler: Handler<AuthedContext>,
): RouteDef;
export function route(
  path: string,
  options: { auth: false },
  handler: Handler<RouteContext>,
): RouteDef;
export function route(
  path: string,
  options: { auth: boolean },
  handler: Handler<AuthedContext> | Handler<RouteContext>,
): RouteDef {
  if (!/^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/.test(path)) {
    throw new Error(`stand-in: endpoint path "${path}" must be lower case words joined by "/"`);
  }
  return { path, auth: options.auth, handler: handler as Handler<RouteContext> };
}

export function buildRegistry(defs: readonly RouteDef[]): ReadonlyMap<string, RouteDef> {
  const registry = new Map<string, RouteDef>();
  for (const def of defs) {
    if (registry.has(def.path)) throw new Error(`stand-in: endpoint "${def.path}" declared twice`);
    registry.set(def.path, def);
  }
  return registry;
}
