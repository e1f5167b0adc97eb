import { NativeEventEmitter, type EmitterSubscription } from 'react-native';

import { isDevelopment } from '../../config';
import { findNativeModule } from '../nativeModule';
import {
  ONE_TAP_UNAVAILABLE_CODE,
  type OneTapLoginEvent,
  type OneTapLoginListener,
  type OneTapService,
} from './types';

/**
 * Our module maps each operation to the SDK's own per platform (e.g. `init` to `init` on
 * Android and `setupWithConfig` on iOS) and emits "LoginEvent".
 */
interface NativeOneTap {
  addLoginCustomConfig(config: object): void;
  setLoggerEnable(enable: boolean): void;
  init(params: object, callback: (result: unknown) => void): void;
  isInitSuccess(callback: (result: unknown) => void): void;
  checkLoginEnable(callback: (result: unknown) => void): void;
  login(autoFinish: boolean): void;
  dismissLoginPage(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const LOGIN_EVENT = 'LoginEvent';
const native = findNativeModule<NativeOneTap>('TavluneOneTap');
const emitter = native ? new NativeEventEmitter(native) : null;
const subscriptions = new Map<OneTapLoginListener, EmitterSubscription>();
/** Without the SDK, listeners still hear the failed login, so no spinner waits for ever. */
const localListeners = new Set<OneTapLoginListener>();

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

export const oneTap: OneTapService = {
  addLoginCustomConfig(config) {
    guarded(() => native?.addLoginCustomConfig(config));
  },
  setLoggerEnable(enable) {
    // The SDK's debug log carries phone-number tokens: never in a production build.
    guarded(() => native?.setLoggerEnable(enable && isDevelopment));
  },
  init(params, callback) {
    const fail = () => callback({ code: ONE_TAP_UNAVAILABLE_CODE });
    if (!native) return void Promise.resolve().then(fail);
    guarded(() => {
      native.init(params, (raw) => {
        const result = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
        const code = typeof result.code === 'number' ? result.code : ONE_TAP_UNAVAILABLE_CODE;
        callback({ code, content: typeof result.content === 'string' ? result.content : '' });
      });
    }, fail);
  },
  isInitSuccess(callback) {
    const fail = () => callback({ enable: false });
    if (!native) return void Promise.resolve().then(fail);
    guarded(() => native.isInitSuccess((raw) => callback({ enable: enableOf(raw) })), fail);
  },
  checkLoginEnable(callback) {
    const fail = () => callback({ enable: false });
    if (!native) return void Promise.resolve().then(fail);
    guarded(() => native.checkLoginEnable((raw) => callback({ enable: enableOf(raw) })), fail);
  },
  addLoginEventListener(listener) {
    if (subscriptions.has(listener) || localListeners.has(listener)) return;
    localListeners.add(listener);
    if (emitter) {
      subscriptions.set(
        listener,
        emitter.addListener(LOGIN_EVENT, (raw: unknown) => listener(readEvent(raw))),
      );
    }
  },
  removeListener(listener) {
    subscriptions.get(listener)?.remove();
    subscriptions.delete(listener);
    localListeners.delete(listener);
  },
  login(autoFinish) {
    const fail = () => {
      const event = { code: ONE_TAP_UNAVAILABLE_CODE, content: '' };
      Promise.resolve().then(() => localListeners.forEach((listener) => listener(event)));
    };
    if (!native) return fail();
    guarded(() => native.login(autoFinish), fail);
  },
  dismissLoginPage() {
    guarded(() => native?.dismissLoginPage());
  },
};
