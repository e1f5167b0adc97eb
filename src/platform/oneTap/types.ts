/**
 * The JVerification one-tap sign-in service, by the operations the one-tap block calls. Its
 * answers arrive through callbacks and the "LoginEvent" event, as the service gives them.
 */

/** Start parameters of the service. */
export interface OneTapInitParams {
  /** Time-out of the start, in milliseconds. */
  time: number;
  appKey: string;
  channel: string;
  advertisingId: string;
  isProduction: boolean;
}

/** The look of the service's authorisation page, in the service's own keys. */
export type OneTapPageConfig = Record<string, string | number | boolean | readonly unknown[]>;

/** `code` 8000 means initialised. */
export interface OneTapInitResult {
  code: number;
  content?: string;
}

export interface OneTapEnableResult {
  enable: boolean;
}

/** "LoginEvent": with code 6000, `content` is the service's one-time token. */
export interface OneTapLoginEvent {
  code: number;
  content: string;
}

export type OneTapLoginListener = (event: OneTapLoginEvent) => void;

/** The code a login answers with when the service cannot run at all; not one the service uses. */
export const ONE_TAP_UNAVAILABLE_CODE = -1;

export interface OneTapService {
  /** Sets the authorisation page's look before the first `login`. */
  addLoginCustomConfig(config: OneTapPageConfig): void;
  /** The SDK's own debug logging; only development builds can turn it on. */
  setLoggerEnable(enable: boolean): void;
  init(params: OneTapInitParams, callback: (result: OneTapInitResult) => void): void;
  isInitSuccess(callback: (result: OneTapEnableResult) => void): void;
  /** Whether one-tap sign-in is possible in the current network. */
  checkLoginEnable(callback: (result: OneTapEnableResult) => void): void;
  addLoginEventListener(listener: OneTapLoginListener): void;
  removeListener(listener: OneTapLoginListener): void;
  /** Shows the authorisation page; the outcome arrives as "LoginEvent". */
  login(autoFinish: boolean): void;
  dismissLoginPage(): void;
}
