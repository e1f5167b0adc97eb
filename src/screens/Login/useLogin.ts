import { useIsFocused } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';

import { request } from '../../api/endpoint';
import { defaultLoginConfig, loginConfigEndpoint, wechatLoginEndpoint } from '../../api/login';
import { show } from '../../components/Toast';
import { push } from '../../navigation/navigationRef';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import { wechat } from '../../platform/wechat';
import { settleSignIn, signInFailures } from './signIn';
import { authoriseWithWechat } from './wechatSignIn';

/** The sign-in action that waits for consent: none, SMS, WeChat or one-tap. */
export type TOSAction = '' | 'phone' | 'wechat' | 'quick';

/**
 * The Login screen's state: the agreement gate (no road starts before the consent box is
 * ticked; the last road pressed without it runs once consent is given), the agreement
 * addresses and WeChat sign-in. Everything starts afresh at each opening.
 */
export function useLogin() {
  const [TOSConfirm, setTOSConfirm] = useState(false);
  const [TOSOpen, setTOSOpen] = useState<TOSAction>('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [quickLoginLoading, setQuickLoginLoading] = useState(false);
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const [addresses, setAddresses] = useState(defaultLoginConfig);
  const wechatBusy = useRef(false);
  const focused = useIsFocused();
  const screen = useScreenNavigation();

  useEffect(() => {
    setStatusBarStyle('dark', true);
  }, [focused]);

  useEffect(() => {
    let open = true;
    void wechat.isWXAppInstalled().then((installed) => {
      if (open && installed) setWechatInstalled(true);
    });
    void request(loginConfigEndpoint).then((result) => {
      if (result.success && result.data) {
        if (open) setAddresses(result.data);
        return;
      }
      show({
        title: '协议文档获取失败',
        desc: '请尝试重新进入页面或稍后再试',
        icon: 'error-warning-line',
        color: 'yellow',
      });
    });
    return () => {
      open = false;
    };
  }, []);

  const signInWithWechat = async () => {
    const outcome = await authoriseWithWechat();
    if (outcome.kind === 'failed') {
      show({
        title: '微信连接超时',
        desc: '请尝试使用其他登录方式',
        icon: 'error-warning-line',
        color: 'yellow',
      });
      return;
    }
    if (outcome.kind === 'no-code' || wechatBusy.current) return;
    wechatBusy.current = true;
    const result = await request(wechatLoginEndpoint, { code: outcome.code });
    wechatBusy.current = false;
    settleSignIn(result, signInFailures.wechat, screen);
  };

  const run = (action: 'phone' | 'wechat') => {
    if (action === 'phone') push('LoginPhone');
    else void signInWithWechat();
  };

  const gate = (action: 'phone' | 'wechat') => {
    if (TOSConfirm) {
      run(action);
      return;
    }
    setDialogVisible(true);
    setTOSOpen(action);
  };

  /**
   * The box and "同意并继续" both come here. Consent given with a road waiting runs it once;
   * one-tap ("quick") is taken by its own block when it sees the consent.
   */
  const setConsent = (value: boolean) => {
    setTOSConfirm(value);
    if (!value || TOSConfirm || (TOSOpen !== 'phone' && TOSOpen !== 'wechat')) return;
    setTOSOpen('');
    run(TOSOpen);
  };

  return {
    TOSConfirm,
    setTOSConfirm: setConsent,
    TOSOpen,
    setTOSOpen,
    dialogVisible,
    setDialogVisible,
    quickLoginLoading,
    setQuickLoginLoading,
    wechatInstalled,
    pressPhone: () => gate('phone'),
    pressWechat: () => gate('wechat'),
    agree: () => {
      setConsent(true);
      setDialogVisible(false);
    },
    openUserServiceAgreement: () =>
      push('WebView', { title: '用户服务协议', url: addresses.user_service_agreement }),
    openPrivacyPolicy: () => push('WebView', { title: '隐私政策', url: addresses.privacy_policy }),
  };
}
