import { Platform } from 'react-native';

import { alipayScheme } from '../../config';
import { attempt, loadVendor } from '../nativeModule';
import { alipay as unavailable } from './unavailable';
import type { AlipayAnswer, AlipayService } from './types';

/** What this layer uses of @uiw/react-native-alipay's JS API (its default export). */
export interface AlipayPackage {
  /** Resolves with the SDK's result record once the user is back; its content is not read. */
  alipay(orderString: string): Promise<unknown>;
  /** The scheme Alipay opens to come back; the package applies it on iOS only. */
  setAlipayScheme(scheme: string): void;
}

/** "tavlune://ai" → "tavlune": the SDK takes the bare scheme, which the app registers. */
export function schemeName(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1] ?? address;
}

export function createAlipayService(
  vendor: AlipayPackage,
  os: string = Platform.OS,
): AlipayService {
  return {
    setAlipayScheme: (scheme) =>
      attempt(() => vendor.setAlipayScheme(schemeName(scheme)), undefined),
    alipay: (orderString) =>
      attempt<AlipayAnswer>(
        async () => {
          // On iOS the SDK can return to the app only through the scheme, and the start-up
          // registration hands it over on Android alone, so the payment gives it each time.
          if (os === 'ios') vendor.setAlipayScheme(schemeName(alipayScheme));
          await vendor.alipay(orderString);
          return { ok: true };
        },
        { ok: false },
      ),
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
const vendor = loadVendor(
  () => (require('@uiw/react-native-alipay') as { default: AlipayPackage }).default,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export const alipay: AlipayService = vendor ? createAlipayService(vendor) : unavailable;
