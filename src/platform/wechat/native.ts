import { attempt, loadVendor } from '../nativeModule';
import { wechat as unavailable } from './unavailable';
import type { WechatAuthAnswer, WechatService } from './types';

/** What this layer uses of react-native-wechat-lib's JS API. */
export interface WechatPackage {
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  isWXAppInstalled(): Promise<unknown>;
  /** Settles with WeChat's answer: resolves for errCode 0, rejects for any other. */
  sendAuthRequest(
    scope: string,
    state: string,
  ): Promise<{ code?: unknown; state?: unknown } | null>;
  /** Settles with WeChat's answer, which comes only once the user is back from WeChat. */
  shareLocalImage(data: { imageUrl: string; scene: number }): Promise<unknown>;
}

/**
 * The layer over the package. Every call but the registration waits for the registration to
 * have succeeded: the package's native module has no SDK handle before it, and some of its
 * calls then never settle (an authorisation asked for before it waits for an answer that
 * WeChat is never asked for).
 */
export function createWechatService(vendor: WechatPackage): WechatService {
  let registration: Promise<boolean> | null = null;
  const registered = () => registration ?? Promise.resolve(false);

  return {
    registerApp(appId, universalLink) {
      // The package registers once per run: a second call would report its first result.
      registration ??= attempt(
        async () => (await vendor.registerApp(appId, universalLink)) !== false,
        false,
      );
      return registration;
    },
    async isWXAppInstalled() {
      if (!(await registered())) return false;
      return attempt(async () => (await vendor.isWXAppInstalled()) === true, false);
    },
    async sendAuthRequest(scope, state = '') {
      if (!(await registered())) return { ok: false };
      return attempt<WechatAuthAnswer>(
        async () => {
          const answer = await vendor.sendAuthRequest(scope, state);
          const code = answer && typeof answer.code === 'string' ? answer.code : '';
          const returned = answer && typeof answer.state === 'string' ? answer.state : '';
          return { ok: true, code, state: returned };
        },
        { ok: false },
      );
    },
    async shareLocalImage({ imageUrl, scene }) {
      if (!(await registered())) return false;
      try {
        // Handed over once the call is made; WeChat's answer (a share sent or given up) comes
        // back only when the user returns and is not read.
        void Promise.resolve(vendor.shareLocalImage({ imageUrl, scene })).catch(() => undefined);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
const vendor = loadVendor(() => require('react-native-wechat-lib') as WechatPackage);
/* eslint-enable @typescript-eslint/no-require-imports */

export const wechat: WechatService = vendor ? createWechatService(vendor) : unavailable;
