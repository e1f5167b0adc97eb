import { ONE_TAP_UNAVAILABLE_CODE, type OneTapLoginListener, type OneTapService } from './types';

const later = (fn: () => void) => void Promise.resolve().then(fn);

/**
 * Without the SDK every check answers "not possible", and a login still reaches the listeners
 * as a failed one, so no spinner waits for an event that never comes.
 */
export function unavailableOneTap(): OneTapService {
  const listeners = new Set<OneTapLoginListener>();
  return {
    addLoginCustomConfig: () => undefined,
    setLoggerEnable: () => undefined,
    init: (_params, callback) => later(() => callback({ code: ONE_TAP_UNAVAILABLE_CODE })),
    isInitSuccess: (callback) => later(() => callback({ enable: false })),
    checkLoginEnable: (callback) => later(() => callback({ enable: false })),
    addLoginEventListener: (listener) => void listeners.add(listener),
    removeListener: (listener) => void listeners.delete(listener),
    login() {
      const event = { code: ONE_TAP_UNAVAILABLE_CODE, content: '' };
      later(() => [...listeners].forEach((listener) => listener(event)));
    },
    dismissLoginPage: () => undefined,
  };
}

export const oneTap: OneTapService = unavailableOneTap();
