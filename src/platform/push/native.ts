import { isDevelopment } from '../../config';
import { attempt, findNativeModule } from '../nativeModule';
import type { PushService } from './types';

interface NativePush {
  init(options: { appKey: string; channel: string; production: boolean }): Promise<unknown> | void;
  setLoggerEnable(enable: boolean): void;
}

const native = findNativeModule<NativePush>('TavlunePush');

/** Without the SDK there is no push; both calls do nothing. */
export const push: PushService = {
  init: (options) =>
    native ? attempt(async () => void (await native.init(options)), undefined) : Promise.resolve(),
  setLoggerEnable(enable) {
    // Debug logs of a vendor SDK can carry device ids and tokens: never in a production build.
    try {
      native?.setLoggerEnable(enable && isDevelopment);
    } catch {
      // logging is a nicety
    }
  },
};
