import { createScript } from '../../testBuild/script';
import {
  ONE_TAP_UNAVAILABLE_CODE,
  type OneTapLoginEvent,
  type OneTapLoginListener,
  type OneTapService,
} from './types';

/**
 * The answers of the stand-in one-tap service.
 * - `initCode`: the code `init` answers (8000 initialised).
 * - `initSuccess`, `loginEnable`: the `enable` of `isInitSuccess` and `checkLoginEnable`.
 * - `loginEvents`: the "LoginEvent"s that follow a `login`, each after its `delayMs`
 *   (counted from the one before). A browser test scripts the whole road this way; Jest may
 *   instead call `oneTapScript.emit(event)` at any moment.
 */
export interface OneTapScript {
  initCode: number;
  initSuccess: boolean;
  loginEnable: boolean;
  loginEvents: (Partial<OneTapLoginEvent> & { delayMs?: number })[];
}

const listeners = new Set<OneTapLoginListener>();

function emitToListeners(event: OneTapLoginEvent) {
  [...listeners].forEach((listener) => listener(event));
}

const script = createScript<OneTapScript>('oneTap', {
  initCode: ONE_TAP_UNAVAILABLE_CODE,
  initSuccess: false,
  loginEnable: false,
  loginEvents: [],
});

export const oneTapScript = Object.assign(script, {
  /** Delivers a "LoginEvent" to every listener now. */
  emit(event: Partial<OneTapLoginEvent> & { code: number }) {
    emitToListeners({ code: event.code, content: event.content ?? '' });
  },
  /** How many listeners are subscribed (a closed block must leave none). */
  listenerCount: () => listeners.size,
});

const later = (fn: () => void) => void Promise.resolve().then(fn);

export const oneTap: OneTapService = {
  addLoginCustomConfig(config) {
    script.record('addLoginCustomConfig', config);
  },
  setLoggerEnable(enable) {
    script.record('setLoggerEnable', enable);
  },
  init(params, callback) {
    script.record('init', params);
    later(() => callback({ code: script.current().initCode }));
  },
  isInitSuccess(callback) {
    script.record('isInitSuccess');
    later(() => callback({ enable: script.current().initSuccess === true }));
  },
  checkLoginEnable(callback) {
    script.record('checkLoginEnable');
    later(() => callback({ enable: script.current().loginEnable === true }));
  },
  addLoginEventListener(listener) {
    script.record('addLoginEventListener');
    listeners.add(listener);
  },
  removeListener(listener) {
    script.record('removeListener');
    listeners.delete(listener);
  },
  login(autoFinish) {
    script.record('login', autoFinish);
    const events = script.current().loginEvents;
    if (!Array.isArray(events)) return;
    let delay = 0;
    for (const event of events) {
      delay += typeof event.delayMs === 'number' ? event.delayMs : 0;
      const code = typeof event.code === 'number' ? event.code : ONE_TAP_UNAVAILABLE_CODE;
      const content = typeof event.content === 'string' ? event.content : '';
      setTimeout(() => emitToListeners({ code, content }), delay);
    }
  },
  dismissLoginPage() {
    script.record('dismissLoginPage');
  },
};
