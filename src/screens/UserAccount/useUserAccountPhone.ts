import { useRef, useState, type RefObject } from 'react';

import { request, useEndpoint } from '../../api/endpoint';
import type { CaptchaResult } from '../../api/login';
import { currentUserEndpoint } from '../../api/user';
import { phoneBindEndpoint } from '../../api/userAccount';
import type { PagerHandle } from '../../components/Pager';
import { show } from '../../components/Toast';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import { useTwoPages } from './useTwoPages';

/** Replacing the bound number: prove the current one (page 0), then bind the new one (page 1). */
export function useUserAccountPhone(pager: RefObject<PagerHandle | null>) {
  const { data: user, update } = useEndpoint(currentUserEndpoint);
  const pages = useTwoPages(pager);
  const screen = useScreenNavigation();
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [verifyCaptcha, setVerifyCaptcha] = useState<CaptchaResult | null>(null);
  const [bindCaptcha, setBindCaptcha] = useState<CaptchaResult | null>(null);
  const [captchaVisible, setCaptchaVisible] = useState(false);
  const busy = useRef(false);

  // The one overlay serves both pages: its result goes to the widget of the page shown.
  const onCaptcha = (result: CaptchaResult) => {
    if (pages.page === 0) setVerifyCaptcha(result);
    else setBindCaptcha(result);
  };

  const bind = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await request(phoneBindEndpoint, {
      phone: newPhone,
      code,
      verify_code: verifyCode,
    });
    busy.current = false;
    if (result.success) {
      update();
      screen.popToTop();
      return;
    }
    show({ title: '验证失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
  };

  const openCaptcha = () => setCaptchaVisible(true);
  return {
    ...pages,
    currentPhone: user?.phone ?? '',
    /** Page 1: the new number, its code and its verification. */
    bindForm: {
      phone: newPhone,
      setPhone: setNewPhone,
      code,
      setCode,
      captcha: bindCaptcha,
      openCaptcha,
    },
    verifyCode,
    setVerifyCode,
    verifyCaptcha,
    openCaptcha,
    captchaOverlay: {
      visible: captchaVisible,
      setValue: onCaptcha,
      close: () => setCaptchaVisible(false),
    },
    bind: () => void bind(),
  };
}
