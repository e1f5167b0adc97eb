import { apiOriginProblem } from './origin';

test.each([
  ['https://api.tavlune.com', false, null],
  ['https://api.tavlune.com:8443', false, null],
  ['http://127.0.0.1:8787', false, null],
  ['http://localhost:8787', false, null],
  ['http://api.tavlune.com', false, '服务器地址必须使用 https：http://api.tavlune.com'],
  [
    'http://127.0.0.1.evil.example',
    false,
    '服务器地址必须使用 https：http://127.0.0.1.evil.example',
  ],
  ['ws://api.tavlune.com', false, '服务器地址必须使用 https：ws://api.tavlune.com'],
  ['api.tavlune.com', false, '服务器地址无效：api.tavlune.com'],
  ['http://api.tavlune.com', true, null],
])('%s (test build %s)', (origin, testBuild, problem) => {
  expect(apiOriginProblem(origin, testBuild)).toBe(problem);
});
