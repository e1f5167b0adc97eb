import { useCallback, useRef, useState } from 'react';

import { request } from '../../api/endpoint';
import {
  cashConfigDefaults,
  cashConfigEndpoint,
  useWalletAccount,
  walletCashEndpoint,
} from '../../api/wallet';
import { show } from '../../components/Toast';
import { useScreenConfig } from '../../components/useScreenConfig';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import { amountFen, canWithdraw, nextAmountText } from './amount';

/** The withdrawal request: the amount field under its rules, one request at a time. */
export function useUserWalletCash() {
  const config = useScreenConfig(cashConfigEndpoint, cashConfigDefaults, '协议文档获取失败');
  const { data: account, update } = useWalletAccount();
  const screen = useScreenNavigation();
  const balance = account?.amount;
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const changeText = useCallback(
    (next: string) => setText((previous) => nextAmountText(previous, next, balance)),
    [balance],
  );

  const submit = useCallback(async () => {
    if (busyRef.current || !canWithdraw(text, false)) return;
    busyRef.current = true;
    setBusy(true);
    const result = await request(walletCashEndpoint, { amount: amountFen(text) });
    busyRef.current = false;
    setBusy(false);
    if (result.success) {
      show({ title: '提现申请已提交', desc: result.msg, icon: 'check-line', color: 'green' });
      update();
      screen.pop();
    } else {
      show({ title: '提现申请失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
    }
  }, [text, update, screen]);

  return {
    balance,
    text,
    changeText,
    canSubmit: canWithdraw(text, busy),
    submit,
    tips: config.tips,
    contactUrl: config.contact_us,
  };
}
