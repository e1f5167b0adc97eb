import type { HotUpdateService } from './types';

/** A client without the service runs on the package it was built with. */
export const hotUpdate: HotUpdateService = {
  isFirstRun: async () => false,
  markSuccess: async () => undefined,
  checkUpdate: async () => ({ kind: 'up-to-date' }),
  downloadUpdate: async () => null,
  switchVersion: async () => false,
};
