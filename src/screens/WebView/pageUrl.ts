/**
 * Which addresses the web page screen may load. The address comes from server configuration,
 * so it is treated as outside input: only https pages, and pages of the API server itself
 * (whatever its scheme, so a local stand-in server can serve them), are opened.
 */

const HTTP_URL = /^(https?):\/\/([^/?#]*)(.*)$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** scheme://host[:port] in lower case with the default port dropped, or null. */
export function originOf(url: string): string | null {
  const match = HTTP_URL.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (!authority) return null;
  const defaultPort = `:${DEFAULT_PORTS[scheme]}`;
  const host = authority.endsWith(defaultPort)
    ? authority.slice(0, -defaultPort.length)
    : authority;
  return `${scheme}://${host}`;
}

/**
 * The address to load for a configured `url`, or null when it must not be opened: anything
 * but an https address with a host, or an address on `allowedOrigin`. Whitespace or control
 * characters inside the address refuse it (browsers strip or reinterpret them).
 */
export function pageUrlToLoad(url: unknown, allowedOrigin: string): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (!trimmed || /[\s\u0000-\u001f\u007f\\]/.test(trimmed)) return null;
  const origin = originOf(trimmed);
  if (!origin) return null;
  if (origin.startsWith('https://')) return trimmed;
  return origin === originOf(allowedOrigin) ? trimmed : null;
}

/** Whether a configured `url` may be opened (see `pageUrlToLoad`). */
export function isAllowedPageUrl(url: unknown, allowedOrigin: string): boolean {
  return pageUrlToLoad(url, allowedOrigin) !== null;
}

/**
 * Whether the phone's web view may follow a navigation inside the page: web addresses and the
 * blank documents that pages use for their own frames. Other schemes (javascript:, file:,
 * intent:, app links) are refused rather than handed to the system.
 */
export function isNavigableUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  if (/^https?:/i.test(url)) return true;
  return /^about:(blank|srcdoc)$/i.test(url);
}
