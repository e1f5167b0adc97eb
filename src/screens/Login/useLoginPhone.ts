import { useIsFocused } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';

import { request } from '../../api/endpoint';
import { smsLoginEndpoint, type CaptchaResult } from '../../api/login';
import { settleSignIn, signInFailures } from './signIn';

/** SMS sign-in: the typed number and code, the latest verification and the sign-in request. */
export function useLoginPhone() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [captcha, setCaptcha] = useState<CaptchaResult | null>(null);
  const [captchaVisible, setCaptchaVisible] = useState(false);
  const busy = useRef(false);
  const focused = useIsFocused();

  useEffect(() => {
    setStatusBarStyle('dark', true);
  }, [focused]);

  // The number is not checked again here: the server decides, and registers a new one.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await request(smsLoginEndpoint, { phone, code });
    busy.current = false;
    settleSignIn(result, signInFailures.sms);
  };

  return {
    phone,
    setPhone,
    code,
    setCode,
    captcha,
    setCaptcha,
    captchaVisible,
    openCaptcha: () => setCaptchaVisible(true),
    closeCaptcha: () => setCaptchaVisible(false),
    submit: () => void submit(),
  };
}
