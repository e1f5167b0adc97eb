import { useCallback, useRef, useState } from 'react';

import { refreshCachedPath } from '../../api/cache';
import { defaultProConfig, proConfigEndpoint } from '../../api/commerce';
import { request } from '../../api/endpoint';
import {
  walletAccountEndpoint,
  walletCardSetEndpoint,
  type WalletCardForm,
} from '../../api/wallet';
import { show } from '../../components/Toast';
import { useScreenConfig } from '../../components/useScreenConfig';
import { useScreenNavigation } from '../../navigation/screenNavigation';

const emptyForm: WalletCardForm = {
  name: '',
  bank_name: '',
  bank_branch: '',
  bank_card_number: '',
};

/** The bank-card form: never filled from the server, sent exactly as typed. */
export function useUserWalletCard() {
  const config = useScreenConfig(proConfigEndpoint, defaultProConfig, '协议文档获取失败');
  const [form, setForm] = useState<WalletCardForm>(emptyForm);
  const screen = useScreenNavigation();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const setField = useCallback((field: keyof WalletCardForm, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
  }, []);

  const submit = useCallback(async () => {
    if (Object.values(form).some((text) => text === '')) {
      show({ title: '请完整填写相关信息', icon: 'error-warning-line', color: 'yellow' });
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const result = await request(walletCardSetEndpoint, form);
    busyRef.current = false;
    setBusy(false);
    if (result.success) {
      show({ title: '银行卡设置成功', desc: result.msg, icon: 'check-line', color: 'green' });
      void refreshCachedPath(walletAccountEndpoint.path);
      screen.pop();
    } else {
      show({ title: '银行卡设置失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
    }
  }, [form, screen]);

  return { form, setField, busy, submit, contactUrl: config.contact_us };
}
