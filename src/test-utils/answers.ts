/**
 * Scripted server answers for screen tests that replace `post` of src/api/client with a
 * jest.fn: `answerPaths(post, {...})` answers each path from a table and records bodies;
 * `answerPosts` does the same from a table of `data` values the test may change mid-test.
 * Not imported by the app.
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

type PostMock = jest.Mock | jest.MockedFunction<(path: string, body?: object | null) => unknown>;

/** Makes `post` answer each path from `lookup`, and `otherwise` where it has no answer. */
function answerFrom(
  post: PostMock,
  lookup: (path: string) => Answer | undefined,
  otherwise: () => ApiResult,
): void {
  (post as jest.Mock).mockImplementation(async (path: string, body?: Record<string, unknown>) => {
    const answer = lookup(path);
    if (answer === undefined) return otherwise();
    return typeof answer === 'function' ? answer(body ?? {}) : answer;
  });
}

/** Answers each path from the table; an unlisted path fails like a lost connection. */
export function answerPaths(post: PostMock, table: Record<string, Answer>): void {
  answerFrom(
    post,
    (path) => table[path],
    () => ({ ...networkErrorResult }),
  );
}

/**
 * Answers each path from a table the test may change at any time (`set`): a plain value is
 * the `data` of a success, a function gets the body and returns the whole answer. A path left
 * out is refused as without a session.
 */
export function answerPosts(
  post: PostMock,
  table: Record<string, unknown>,
): { set(path: string, answer: unknown): void; bodies(path: string): unknown[] } {
  const answers = { ...table };
  answerFrom(
    post,
    (path) => {
      if (!(path in answers)) return undefined;
      const answer = answers[path];
      return typeof answer === 'function' ? (answer as Answer) : ok(answer);
    },
    () => refused('请先登录', 401),
  );
  return {
    set(path, answer) {
      answers[path] = answer;
    },
    bodies: (path) => bodiesOf(post, path),
  };
}

/** The bodies posted to one path, oldest first. */
export function bodiesOf(post: PostMock, path: string): unknown[] {
  return (post as jest.Mock).mock.calls
    .filter(([called]) => called === path)
    .map(([, body]) => body);
}
