import { createScript } from '../../testBuild/script';
import type { PushService } from './types';

/** The stand-in push service answers nothing; the script only records calls. */
export const pushScript = createScript<Record<string, never>>('push', {});

export const push: PushService = {
  async init(options) {
    pushScript.record('init', options);
  },
  setLoggerEnable(enable) {
    pushScript.record('setLoggerEnable', enable);
  },
};
