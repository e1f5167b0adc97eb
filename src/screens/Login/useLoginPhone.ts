import { useIsFocused } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef } from 'react';

import { request } from '../../api/endpoint';
import { smsLoginEndpoint } from '../../api/login';
import { usePhoneCodeForm } from '../../components/SmsCode';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import { settleSignIn, signInFailures } from './signIn';

/** SMS sign-in: the typed number and code, the latest verification and the sign-in request. */
export function useLoginPhone() {
  const form = usePhoneCodeForm();
  const busy = useRef(false);
  const focused = useIsFocused();
  const screen = useScreenNavigation();

  useEffect(() => {
    setStatusBarStyle('dark', true);
  }, [focused]);

  // The number is not checked again here: the server decides, and registers a new one.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await request(smsLoginEndpoint, { phone: form.phone, code: form.code });
    busy.current = false;
    settleSignIn(result, signInFailures.sms, screen);
  };

  return { ...form, submit: () => void submit() };
}
