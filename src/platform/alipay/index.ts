import type { AlipayService } from './types';

export * from './types';

// The scriptable layer answers from a test's script; it is built in only for Jest and for the
// browser-test build. The condition stays written out here, in full, because the bundler drops
// the branch a build does not take only when it can read the condition as a constant.
// The product web build links no vendor package: its service is the unavailable one.
/* eslint-disable @typescript-eslint/no-require-imports */
export const alipay: AlipayService =
  process.env.NODE_ENV === 'test' || process.env.EXPO_PUBLIC_E2E === '1'
    ? (require('./scriptable') as typeof import('./scriptable')).alipay
    : (require('./unavailable') as typeof import('./unavailable')).alipay;
/* eslint-enable @typescript-eslint/no-require-imports */
