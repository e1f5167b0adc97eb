/**
 * Typed endpoints: a path with the reader of its payload. Screens call `request`, `uploadTo` or
 * `useEndpoint` with one of these instead of a bare path, so every answer is checked once, here.
 */
import { usePost, type CachedResult } from './cache';
import { post, upload, type ApiResult, type UploadFile } from './client';
import type { Reader } from './read';
import { registerReader } from './registry';

export interface Endpoint<T, B extends object = object> {
  readonly path: string;
  readonly read: Reader<T>;
  /** Carries the body type; never set. */
  readonly body?: B;
}

/** Declares an endpoint and makes its reader the one the shared cache uses for the path. */
export function endpoint<T, B extends object = object>(
  path: string,
  read: Reader<T>,
): Endpoint<T, B> {
  registerReader(path, read as Reader<unknown>);
  return { path, read };
}

/** For endpoints whose answer carries no payload worth reading. */
export const noData: Reader<true> = () => true;

/** A success whose payload is not the promised shape: reported like a failure on our side. */
export const malformedResult: Readonly<ApiResult<null>> = Object.freeze({
  success: false,
  status: 'error',
  code: -1,
  msg: '服务器返回的数据有误，请稍后重试',
  data: null,
});

export function readResult<T>(result: ApiResult<unknown>, read: Reader<T>): ApiResult<T> {
  if (!result.success) return { ...result, data: null } as ApiResult<T>;
  const data = read(result.data);
  if (data === null) return { ...malformedResult } as ApiResult<T>;
  return { ...result, data };
}

/** Posts the body ({} when not given) and reads the answer. Never rejects. */
export async function request<T, B extends object>(
  ep: Endpoint<T, B>,
  body?: B,
): Promise<ApiResult<T>> {
  return readResult(await post(ep.path, body ?? {}), ep.read);
}

/** Uploads one file as the multipart part "file" and reads the answer. Never rejects. */
export async function uploadTo<T>(ep: Endpoint<T>, file: UploadFile): Promise<ApiResult<T>> {
  return readResult(await upload(ep.path, file), ep.read);
}

/**
 * The shared cache entry of the endpoint. A wrong-shaped answer keeps the last good data, like a
 * transport failure; a refusal by the server reads as null.
 */
export function useEndpoint<T>(ep: Endpoint<T>): CachedResult<T> {
  return usePost<T>(ep.path);
}
