/**
 * Scripted server answers for screen tests that replace `post` of src/api/client with a
 * jest.fn: `answerPaths(post, {...})` answers each path from a table and records bodies.
 */
import type { ApiResult } from '../api/client';
import { networkErrorResult } from '../api/client';

export const ok = (data: unknown = null): ApiResult => ({
  success: true,
  status: 'ok',
  code: 0,
  msg: '',
  data,
});

export const refused = (msg: string, code = 400): ApiResult => ({
  success: false,
  status: 'error',
  code,
  msg,
  data: null,
});

export type Answer =
  ApiResult | ((body: Record<string, unknown>) => ApiResult | Promise<ApiResult>);

/** Answers each path from the table; an unlisted path fails like a lost connection. */
export function answerPaths(post: jest.Mock, table: Record<string, Answer>): void {
  post.mockImplementation(async (path: string, body?: Record<string, unknown>) => {
    const answer = table[path];
    if (answer === undefined) return { ...networkErrorResult };
    return typeof answer === 'function' ? answer(body ?? {}) : answer;
  });
}

/** The bodies posted to one path, oldest first. */
export function bodiesOf(post: jest.Mock, path: string): unknown[] {
  return post.mock.calls.filter(([called]) => called === path).map(([, body]) => body);
}
