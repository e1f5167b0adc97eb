import { attempt, findNativeModule } from '../nativeModule';
import type { AlipayAnswer, AlipayService } from './types';

interface NativeAlipay {
  setAlipayScheme(scheme: string): Promise<unknown> | void;
  alipay(orderString: string): Promise<unknown>;
}

const native = findNativeModule<NativeAlipay>('TavluneAlipay');

/** Without the SDK, payment is unavailable: every call ends as failed. */
export const alipay: AlipayService = {
  setAlipayScheme: (scheme) =>
    native
      ? attempt(async () => void (await native.setAlipayScheme(scheme)), undefined)
      : Promise.resolve(),
  alipay: (orderString) =>
    native
      ? attempt<AlipayAnswer>(
          async () => {
            await native.alipay(orderString);
            return { ok: true };
          },
          { ok: false },
        )
      : Promise.resolve({ ok: false }),
};
