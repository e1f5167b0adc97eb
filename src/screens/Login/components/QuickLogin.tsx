import { useEffect, useRef, useState } from 'react';

import { request } from '../../../api/endpoint';
import { quickLoginEndpoint } from '../../../api/login';
import { show } from '../../../components/Toast';
import { useScreenNavigation } from '../../../navigation/screenNavigation';
import { oneTap, type OneTapLoginEvent } from '../../../platform/oneTap';
import { JVerificationParams } from '../../../platform/registration';
import { useLatest } from '../../../utils/useLatest';
import { oneTapEventAction } from '../oneTapEvents';
import { settleSignIn, signInFailures } from '../signIn';
import type { TOSAction } from '../useLogin';
import { LoginBar } from './LoginBar';

const INIT_OK = 8000;

export interface QuckLoginButtonProps {
  login: () => void;
  notSupported: boolean;
}

/** The one-tap bar; pale and deaf to presses once the network has been found unsupported. */
export function QuckLoginButton({ login, notSupported }: QuckLoginButtonProps) {
  return (
    <LoginBar
      testID="quick-login"
      title={notSupported ? '当前网络环境不支持一键登录' : '使用本机号码一键登录'}
      icon="flashlight-line"
      iconColor="#ffffff"
      iconHidden={notSupported}
      background={notSupported ? '#93c5fd' : '#3b82f6'}
      textColor="#ffffff"
      disabled={notSupported}
      onPress={login}
    />
  );
}

export interface QuickLoginProps {
  TOSConfirm: boolean;
  TOSOpen: TOSAction;
  setTOSOpen: (action: TOSAction) => void;
  setTOSDialogVisible: (visible: boolean) => void;
  setQuickLoginLoading: (loading: boolean) => void;
}

/**
 * One-tap sign-in with the phone's own number. The button shows only once the service has
 * started and finds one-tap sign-in possible in the current network; any other answer leaves
 * the block empty, without a message.
 */
export function QuickLogin({
  TOSConfirm,
  TOSOpen,
  setTOSOpen,
  setTOSDialogVisible,
  setQuickLoginLoading,
}: QuickLoginProps) {
  const [available, setAvailable] = useState(false);
  const [notSupported, setNotSupported] = useState(false);
  const exchanging = useRef(false);
  const screen = useScreenNavigation();
  const setLoading = useLatest(setQuickLoginLoading);

  const exchange = async (content: string) => {
    if (exchanging.current) return;
    exchanging.current = true;
    const result = await request(quickLoginEndpoint, { token: content });
    exchanging.current = false;
    settleSignIn(result, signInFailures.quick, screen);
  };
  const onEvent = useLatest((event: OneTapLoginEvent) => {
    const action = oneTapEventAction(event.code);
    if (action.toast) show(action.toast);
    if (action.notSupported) setNotSupported(true);
    if (action.hideOverlay) setLoading.current(false);
    if (action.exchange) {
      oneTap.dismissLoginPage();
      void exchange(event.content);
    }
  });

  useEffect(() => {
    let open = true;
    oneTap.setLoggerEnable(true);
    oneTap.init(JVerificationParams, ({ code }) => {
      if (!open || code !== INIT_OK) return;
      oneTap.isInitSuccess(({ enable }) => {
        if (!open || !enable) return;
        oneTap.checkLoginEnable((result) => {
          if (open && result.enable) setAvailable(true);
        });
      });
    });
    const listener = (event: OneTapLoginEvent) => onEvent.current(event);
    oneTap.addLoginEventListener(listener);
    return () => {
      open = false;
      oneTap.removeListener(listener);
    };
  }, [onEvent]);

  const login = () => {
    if (!TOSConfirm) {
      setTOSDialogVisible(true);
      setTOSOpen('quick');
      return;
    }
    setQuickLoginLoading(true);
    oneTap.login(true);
  };
  const loginRef = useLatest(login);

  // Consent given while one-tap sign-in waited for it: run the press again, now with consent.
  useEffect(() => {
    if (!TOSConfirm || TOSOpen !== 'quick') return;
    setTOSOpen('');
    loginRef.current();
  }, [TOSConfirm, TOSOpen, setTOSOpen, loginRef]);

  if (!available) return null;
  return <QuckLoginButton login={login} notSupported={notSupported} />;
}
