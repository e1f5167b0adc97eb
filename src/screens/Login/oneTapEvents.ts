import type { ToastOptions } from '../../components/Toast';

/** What the one-tap block does for one "LoginEvent". */
export interface OneTapEventAction {
  toast?: ToastOptions;
  /** Hide the loading overlay. */
  hideOverlay: boolean;
  /** The button turns pale and stops taking presses until the screen opens again. */
  notSupported?: boolean;
  /** Close the authorisation page and exchange the event's token for a session. */
  exchange?: boolean;
}

/** Codes the service reports along the way; the overlay stays. */
const ignoredCodes = new Set([1, 2, 8]);

export function oneTapEventAction(code: number): OneTapEventAction {
  if (ignoredCodes.has(code)) return { hideOverlay: false };
  switch (code) {
    case 6004:
      return { toast: { title: '正在请求授权' }, hideOverlay: false };
    case 7002:
      return { toast: { title: '正在验证' }, hideOverlay: false };
    case 6000:
      return { hideOverlay: true, exchange: true };
    case 6002:
      return { hideOverlay: true };
    case 1006:
      return {
        toast: {
          title: '今日一键登录次数达到上限',
          desc: '请尝试其他登录方式',
          icon: 'error-warning-line',
          color: 'red',
        },
        hideOverlay: true,
      };
    default:
      return {
        toast: {
          title: '验证失败',
          desc: '请打开移动数据或尝试其他登录方式',
          icon: 'error-warning-line',
          color: 'yellow',
        },
        hideOverlay: true,
        notSupported: true,
      };
  }
}
