/**
 * A server for screen tests: `post` (mocked by the test with jest.mock of src/api/client)
 * answers by path from a table the test may change at any time; a path left out is refused as
 * without a session. Not imported by the app.
 */
import type { ApiResult } from '../api/client';

type Answer = unknown | ((body: unknown) => ApiResult<unknown>);

export function ok(data: unknown): ApiResult<unknown> {
  return { success: true, status: 'ok', code: 0, msg: '', data };
}

export function refused(msg = '请先登录', code = 401): ApiResult<unknown> {
  return { success: false, status: 'error', code, msg, data: null };
}

/**
 * Makes the mocked `post` answer from `table`: a plain value is the `data` of a success, a
 * function gets the body and returns the whole answer.
 */
export function answerPosts(
  postMock: jest.MockedFunction<(path: string, body?: object | null) => Promise<unknown>>,
  table: Record<string, Answer>,
): { set(path: string, answer: Answer): void; bodies(path: string): unknown[] } {
  const answers = { ...table };
  postMock.mockImplementation(async (path: string, body?: object | null) => {
    if (!(path in answers)) return refused();
    const answer = answers[path];
    return typeof answer === 'function'
      ? (answer as (b: unknown) => ApiResult<unknown>)(body)
      : ok(answer);
  });
  return {
    set(path, answer) {
      answers[path] = answer;
    },
    bodies: (path) =>
      postMock.mock.calls.filter(([called]) => called === path).map(([, body]) => body),
  };
}
