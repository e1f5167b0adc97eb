import { isDevelopment } from '../../config';
import { loadVendor } from '../nativeModule';
import {
  ONE_TAP_UNAVAILABLE_CODE,
  type OneTapLoginEvent,
  type OneTapLoginListener,
  type OneTapService,
} from './types';
import { unavailableOneTap } from './unavailable';

type Callback = (result: unknown) => void;

/**
 * What this layer uses of jverification-react-native's JS API (its default export), which maps
 * each operation to the SDK's own per system and delivers the outcome of a login as
 * "LoginEvent".
 */
export interface OneTapPackage {
  addLoginCustomConfig(config: object, customViews: unknown[]): void;
  setLoggerEnable(enable: boolean): void;
  init(params: object, callback: Callback): void;
  isInitSuccess(callback: Callback): void;
  checkLoginEnable(strictMode: boolean, callback: Callback): void;
  login(autoFinish: boolean, timeoutMs: number, callback: Callback): void;
  dismissLoginPage(): void;
  addLoginEventListener(callback: Callback): void;
  removeListener(callback: Callback): void;
}

/** How long the SDK may take to show its authorisation page. */
export const ONE_TAP_LOGIN_TIMEOUT_MS = 10000;

function readEvent(raw: unknown): OneTapLoginEvent {
  const event = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const code = typeof event.code === 'number' ? event.code : Number(event.code);
  return {
    code: Number.isFinite(code) ? code : ONE_TAP_UNAVAILABLE_CODE,
    content: typeof event.content === 'string' ? event.content : '',
  };
}

function enableOf(raw: unknown): boolean {
  return !!raw && typeof raw === 'object' && (raw as { enable?: unknown }).enable === true;
}

function guarded(call: () => void, onFailure: () => void = () => undefined) {
  try {
    call();
  } catch {
    onFailure();
  }
}

export function createOneTapService(vendor: OneTapPackage): OneTapService {
  const listeners = new Set<OneTapLoginListener>();
  // The package keys its subscriptions by the callback's text, so two callbacks of the same
  // source would overwrite each other there: one hub is subscribed, and it hands each event on.
  const hub: Callback = (raw) => {
    const event = readEvent(raw);
    [...listeners].forEach((listener) => listener(event));
  };
  let subscribed = false;
  const failLogin = () => {
    const event = { code: ONE_TAP_UNAVAILABLE_CODE, content: '' };
    void Promise.resolve().then(() => [...listeners].forEach((listener) => listener(event)));
  };

  return {
    addLoginCustomConfig(config) {
      guarded(() => vendor.addLoginCustomConfig(config, []));
    },
    setLoggerEnable(enable) {
      // The SDK's debug log carries phone-number tokens: never in a production build.
      guarded(() => vendor.setLoggerEnable(enable && isDevelopment));
    },
    init(params, callback) {
      guarded(
        () =>
          vendor.init(params, (raw) => {
            const result = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
            const code = typeof result.code === 'number' ? result.code : ONE_TAP_UNAVAILABLE_CODE;
            callback({ code, content: typeof result.content === 'string' ? result.content : '' });
          }),
        () => void Promise.resolve().then(() => callback({ code: ONE_TAP_UNAVAILABLE_CODE })),
      );
    },
    isInitSuccess(callback) {
      guarded(
        () => vendor.isInitSuccess((raw) => callback({ enable: enableOf(raw) })),
        () => void Promise.resolve().then(() => callback({ enable: false })),
      );
    },
    checkLoginEnable(callback) {
      guarded(
        () => vendor.checkLoginEnable(false, (raw) => callback({ enable: enableOf(raw) })),
        () => void Promise.resolve().then(() => callback({ enable: false })),
      );
    },
    addLoginEventListener(listener) {
      listeners.add(listener);
      if (subscribed) return;
      guarded(() => {
        vendor.addLoginEventListener(hub);
        subscribed = true;
      });
    },
    removeListener(listener) {
      listeners.delete(listener);
      if (!subscribed || listeners.size > 0) return;
      guarded(() => vendor.removeListener(hub));
      subscribed = false;
    },
    login(autoFinish) {
      // The outcome arrives as "LoginEvent"; the call's own callback repeats it.
      guarded(() => vendor.login(autoFinish, ONE_TAP_LOGIN_TIMEOUT_MS, () => undefined), failLogin);
    },
    dismissLoginPage() {
      guarded(() => vendor.dismissLoginPage());
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
const vendor = loadVendor(
  () => (require('jverification-react-native') as { default: OneTapPackage }).default,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export const oneTap: OneTapService = vendor ? createOneTapService(vendor) : unavailableOneTap();
