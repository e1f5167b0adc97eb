import { isDevelopment } from '../../config';
import { attempt, loadVendor } from '../nativeModule';
import { push as unavailable } from './unavailable';
import type { PushService } from './types';

/**
 * What this layer uses of jpush-react-native's JS API (its default export). On Android the SDK
 * reads the application key and channel from the manifest, which the build writes from the
 * same settings (plugins/withJiguang.js); iOS takes them here.
 */
export interface PushPackage {
  init(params: { appKey: string; channel: string; production: boolean }): void;
  setLoggerEnable(enable: boolean): void;
}

export function createPushService(vendor: PushPackage): PushService {
  return {
    init: (options) => attempt(() => vendor.init({ ...options }), undefined),
    setLoggerEnable(enable) {
      // Debug logs of a vendor SDK can carry device ids and tokens: never in a production build.
      try {
        vendor.setLoggerEnable(enable && isDevelopment);
      } catch {
        // logging is a nicety
      }
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
const vendor = loadVendor(
  () => (require('jpush-react-native') as { default: PushPackage }).default,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export const push: PushService = vendor ? createPushService(vendor) : unavailable;
