/** Loopback hosts: traffic to them never leaves the machine (`npm start` and its stand-in). */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why the client must not start against this API origin, or null when it may. The token and
 * every answer travel to this origin, so a product build talks https only; the browser-test
 * build talks to the stand-in over plain loopback http and is exempt.
 */
export function apiOriginProblem(origin: string, testBuild: boolean): string | null {
  if (testBuild) return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `服务器地址无效：${origin}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `服务器地址必须使用 https：${origin}`;
}
