/**
 * The one way to the REST server. Every call resolves to an `ApiResult`; nothing here rejects,
 * so a screen only ever branches on `success` and `code`.
 */
import { Platform } from 'react-native';

import { apiOrigin } from '../config';
import { spillDataAddress } from './spillDataAddress';
import { storage } from './storage';

/** The envelope of every server answer and of every call's result. */
export interface ApiResult<T = unknown> {
  success: boolean;
  /** The server's status word; never interpreted here. */
  status: string;
  /** 1003 drawing service busy, 1005 needs the high-speed channel, -1 failed on our side. */
  code: number;
  /** Shown to the user as a toast's description. */
  msg: string;
  data: T | null;
}

/** The file argument of `upload`. Further fields ride along with the part. */
export interface UploadFile {
  /** A local file address ("file://…" on phones; a blob:, data: or http address on the web). */
  uri: string;
  /** MIME type of the file. */
  type: string;
  [field: string]: unknown;
}

/**
 * What a failed call resolves to. Frozen so no caller can change it for everybody; each call
 * returns its own copy.
 */
export const networkErrorResult: Readonly<ApiResult<null>> = Object.freeze({
  success: false,
  status: 'error',
  code: -1,
  msg: '网络连接失败，请刷新页面重试',
  data: null,
});

function networkError<T>(): ApiResult<T> {
  return { ...networkErrorResult };
}

/** Base address of every endpoint path ("user/current" and the like). */
export const serverUrl = `${apiOrigin}/api/v2/`;

export function getUrl(path: string): string {
  return serverUrl + path;
}

export const POST_TIMEOUT_MS = 10000;
export const UPLOAD_TIMEOUT_MS = 120000;

const TOKEN_KEY = 'token';

function clientKind(): 'android' | 'ios' | 'unknown' {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'unknown';
}

// ---- Session token -------------------------------------------------------------------------

let token = '';
/**
 * Bumped by every `setToken` / `clearToken`. A stored-token read that was started before the
 * change must not overwrite what the change set, or a sign-out could be undone by a slow read.
 */
let tokenGeneration = 0;

/** Changes with every sign-in and sign-out; an answer sent under another value is stale. */
export function sessionGeneration(): number {
  return tokenGeneration;
}

async function bearer(): Promise<string> {
  if (!token) {
    const generation = tokenGeneration;
    const stored = await storage.load(TOKEN_KEY);
    if (generation === tokenGeneration && !token && stored) token = stored;
  }
  return `Bearer ${token}`;
}

/** Signs every later call with the token and keeps it for the next start. */
export function setToken(value: string): void {
  // A sign-in answer without a token must not turn into "Bearer undefined".
  if (typeof value !== 'string' || !value) {
    clearToken();
    return;
  }
  token = value;
  tokenGeneration += 1;
  void storage.save(TOKEN_KEY, value);
}

/** Signs out: later calls carry "Bearer " alone and the next start finds no token. */
export function clearToken(): void {
  token = '';
  tokenGeneration += 1;
  void storage.remove(TOKEN_KEY);
}

// ---- Calls ---------------------------------------------------------------------------------

/**
 * Runs one exchange under a deadline that covers everything, token read and body included.
 * Whatever happens first settles the result; the deadline also aborts the request.
 */
function exchange<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  return new Promise((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort();
      resolve(networkError());
    }, timeoutMs);
    run(controller.signal)
      .then(resolve, () => resolve(networkError()))
      .finally(() => clearTimeout(timer));
  });
}

/** Only a JSON object with a boolean `success` is a server answer; anything else is a failure. */
function isEnvelope(body: unknown): body is ApiResult<never> {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { success?: unknown }).success === 'boolean'
  );
}

async function send<T>(
  path: string,
  init: { headers: Record<string, string>; body: string | FormData },
  signal: AbortSignal,
): Promise<ApiResult<T>> {
  const response = await fetch(getUrl(path), {
    method: 'POST',
    headers: {
      ...init.headers,
      Authorization: await bearer(),
      'Tavlune-Client': clientKind(),
    },
    body: init.body,
    signal,
  });
  // The server refuses inside a 2xx answer; any other status is a broken exchange.
  if (!response.ok) return networkError();
  const body: unknown = await response.json();
  return isEnvelope(body) ? (body as ApiResult<T>) : networkError();
}

/** JSON POST of the data ({} when not given) to the endpoint path. Never rejects. */
export function post<T = unknown>(path: string, data?: object | null): Promise<ApiResult<T>> {
  return exchange<T>(POST_TIMEOUT_MS, async (signal) => {
    const body = JSON.stringify(data ?? {});
    return send<T>(path, { headers: { 'Content-Type': 'application/json' }, body }, signal);
  });
}

/** Appends the file as the part "file"; returns what to clean up once the request is done. */
async function appendFile(
  form: FormData,
  file: UploadFile,
  signal: AbortSignal,
): Promise<() => void> {
  const { uri, type, ...rest } = file;
  if (Platform.OS === 'web') {
    // A browser form takes no {uri} records: read the picked file's blob: / data: address.
    const response = await fetch(uri, { signal });
    if (!response.ok) throw new Error(`file unreadable: ${response.status}`);
    const blob = await response.blob();
    form.append('file', new Blob([blob], { type }), 'file');
    return () => undefined;
  }
  const spilled = uri.startsWith('data:') ? await spillDataAddress(uri, type) : null;
  const local = spilled?.uri ?? uri;
  // React Native's FormData takes a {uri, type, name} record and reads the file natively.
  const part = {
    ...rest,
    uri: Platform.OS === 'android' ? local : local.replace('file://', ''),
    type,
    name: 'file',
  };
  form.append('file', part as unknown as Blob);
  return spilled?.remove ?? (() => undefined);
}

/**
 * Multipart POST with the file as the one part "file" (file name "file"). The HTTP client writes
 * the Content-Type with its boundary itself. Never rejects.
 */
export function upload<T = unknown>(path: string, file: UploadFile): Promise<ApiResult<T>> {
  return exchange<T>(UPLOAD_TIMEOUT_MS, async (signal) => {
    const form = new FormData();
    const cleanUp = await appendFile(form, file, signal);
    try {
      return await send<T>(path, { headers: {}, body: form }, signal);
    } finally {
      cleanUp();
    }
  });
}
