import { useState } from 'react';

import type { CaptchaResult } from '../../api/login';

/**
 * What every host of an SMS-code widget keeps: the typed number and code, its latest passed
 * verification and whether the verification overlay shows.
 */
export function usePhoneCodeForm() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [captcha, setCaptcha] = useState<CaptchaResult | null>(null);
  const [captchaVisible, setCaptchaVisible] = useState(false);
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
  };
}
