import { refreshCachedPath } from '../../api/cache';
import { setToken, type ApiResult } from '../../api/client';
import type { SessionToken } from '../../api/login';
import { currentUserEndpoint } from '../../api/user';
import { show, type ToastColor } from '../../components/Toast';
import type { ScreenNavigation } from '../../navigation/screenNavigation';

/** How a refused sign-in shows on each road. */
export interface SignInFailure {
  title: string;
  color: ToastColor;
}

export const signInFailures = {
  sms: { title: '验证失败', color: 'red' },
  wechat: { title: '登录失败', color: 'yellow' },
  quick: { title: '登录失败', color: 'red' },
} as const satisfies Record<string, SignInFailure>;

/**
 * Every road into an account ends the same way: keep the token, fetch the user it belongs to,
 * and go back to the tabs (closing the Login screen and anything above it). No toast. `screen`
 * is the screen the road started on: only while it is still shown does the stack close, so a
 * user who left it meanwhile is signed in where they went.
 */
export function finishSignIn(token: string, screen: ScreenNavigation): void {
  setToken(token);
  void refreshCachedPath(currentUserEndpoint.path);
  screen.popToTop();
}

/** The common end for a sign-in answer; a refusal (or an answer without a token) toasts. */
export function settleSignIn(
  result: ApiResult<SessionToken>,
  failure: SignInFailure,
  screen: ScreenNavigation,
): void {
  if (result.success && result.data) {
    finishSignIn(result.data.token, screen);
    return;
  }
  show({
    title: failure.title,
    desc: result.msg,
    icon: 'error-warning-line',
    color: failure.color,
  });
}
