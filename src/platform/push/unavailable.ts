import type { PushService } from './types';

/** Without the SDK there is no push; both calls do nothing. */
export const push: PushService = {
  init: async () => undefined,
  setLoggerEnable: () => undefined,
};
