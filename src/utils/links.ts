import { Linking } from 'react-native';

/** Store schemes the system may be asked to open besides https. */
const STORE_SCHEMES = ['market:', 'itms-apps:'];
const MAX_URL_LENGTH = 2048;

/**
 * True for an address the app may hand to the system: https with a host, or an app-store
 * address. Addresses come from the server and the update service, so anything else (http,
 * intent:, file:, javascript:, custom schemes, text with spaces or control characters) is
 * refused rather than opened.
 */
export function isSafeExternalUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0 || url.length > MAX_URL_LENGTH) return false;
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  const lower = url.toLowerCase();
  if (lower.startsWith('https://')) {
    const authority = url.slice('https://'.length).split(/[/?#]/, 1)[0];
    // No user part: "https://trusted.example@evil.example" reads as trusted but is not.
    return /^[a-z0-9.-]+(:\d{1,5})?$/i.test(authority) && /[a-z0-9]/i.test(authority);
  }
  return STORE_SCHEMES.some((scheme) => lower.startsWith(scheme) && url.length > scheme.length);
}

/** Opens a safe address with the system (browser or store). False when refused or failed. */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
