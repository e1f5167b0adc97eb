/**
 * Build settings. Every address and service key of the client is read here and nowhere else.
 * Values come from `EXPO_PUBLIC_*` variables at build time; the defaults are the production ones.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is written out in full,
 * so each one is spelled out below.
 *
 * The service identities' defaults are in `serviceIdentities.json`, which the app config
 * (app.config.js) reads too: the native projects are written from the same variables and the
 * same defaults, so a phone build's URL schemes and manifest keys match what the app sends.
 */

import identities from './serviceIdentities.json';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Origin of the REST server (scheme and host, no path). Tests point it at the stand-in. */
export const apiOrigin = setting(
  process.env.EXPO_PUBLIC_API_ORIGIN,
  'https://api.tavlune.com',
).replace(/\/+$/, '');

/** The maker's web site: the fallback of every server-configured page address. */
export const websiteUrl = setting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://www.tavlune.com');

/** The maker's documentation site. */
export const docsUrl = setting(
  process.env.EXPO_PUBLIC_DOCS_URL,
  'https://docs.tavlune.com',
).replace(/\/+$/, '');

/** The technical-support page, named in the account cancellation notice. */
export const technicalSupportUrl = `${docsUrl}/technicalsupport/`;

/** The client version the server checks at start. */
export const clientVersion = 100;

/** JPush application key (24 lower-case hex digits); also the one-tap service's key. */
export const pushAppKey = setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, identities.pushAppKey);

/** Channel name shared by the push and one-tap services. */
export const pushChannel = identities.pushChannel;

/** WeChat application identifier: "wx" and 16 hex digits. */
export const wechatAppId = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, identities.wechatAppId);

/** Universal-link address given to the WeChat SDK. */
export const wechatUniversalLink = setting(
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  identities.wechatUniversalLink,
);

/** Address through which Alipay returns to the client after a payment; its scheme is the app's. */
export const alipayScheme = identities.alipayScheme;

/** Hot-update service application keys, one per platform (24 chars of [A-Za-z0-9_-]). */
export const hotUpdateAppKeys = {
  ios: setting(process.env.EXPO_PUBLIC_HOT_UPDATE_KEY_IOS, 'tavluneIosHotUpdateKey01'),
  android: setting(process.env.EXPO_PUBLIC_HOT_UPDATE_KEY_ANDROID, 'tavluneAndHotUpdateKey01'),
};

/**
 * The number of the code package this build is (0 for the one an installation ships with);
 * each hot-update package is built with a higher one, and no lower or equal one is installed.
 */
export const codePackageNumber = Math.max(
  0,
  Number.parseInt(setting(process.env.EXPO_PUBLIC_CODE_PACKAGE_NUMBER, '0'), 10) || 0,
);

/**
 * Public key (base64 SPKI, Ed25519) that signs hot-update package manifests. A downloaded
 * package is switched to only when its manifest's signature verifies against this key.
 */
export const hotUpdatePublicKey = setting(
  process.env.EXPO_PUBLIC_HOT_UPDATE_PUBLIC_KEY,
  'MCowBQYDK2VwAyEAEQjF34JEi6FZA4XKs1WhR+lG++9nnjGVuZT/U+0g96Y=',
);

/**
 * The browser-test build (`EXPO_PUBLIC_E2E=1`, set only by the e2e and benchmark scripts): it
 * carries the scriptable vendor layers and the test handle, and talks to the loopback stand-in.
 */
export const isTestBuild = process.env.EXPO_PUBLIC_E2E === '1' || process.env.NODE_ENV === 'test';

/** True in development builds; vendor SDK debug logging is allowed only then. */
export const isDevelopment = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
