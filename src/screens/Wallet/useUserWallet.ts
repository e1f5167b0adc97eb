import { useCallback, useEffect, useRef, useState } from 'react';

import { request } from '../../api/endpoint';
import { useWalletAccount, walletLogEndpoint, type WalletLogEntry } from '../../api/wallet';
import { show } from '../../components/Toast';
import { push } from '../../navigation/navigationRef';
import { useRefreshSpinner } from '../../utils/useRefreshSpinner';
import { initialWalletLog, takeFirstPage, takeNextPage, type WalletLogState } from './walletLog';

/** A failed page reads as an empty one: it ends the paging until the next pull-to-refresh. */
async function fetchPage(id: number): Promise<WalletLogEntry[]> {
  const result = await request(walletLogEndpoint, { id });
  return result.success && result.data ? result.data.list : [];
}

/** The wallet screen: the balance, the log paged by its last loaded id, and the menu. */
export function useUserWallet() {
  const { data: account, update } = useWalletAccount();
  const [log, setLog] = useState<WalletLogState>(initialWalletLog);
  // The log as it stands now, for the decisions a press or a scroll makes between redraws.
  const logRef = useRef(log);
  // One log request at a time; set before the request goes out, so a second call in the same
  // frame already sees it.
  const loadingRef = useRef(false);
  const { refreshing, start } = useRefreshSpinner();

  const apply = useCallback((change: (state: WalletLogState) => WalletLogState) => {
    logRef.current = change(logRef.current);
    setLog(logRef.current);
  }, []);

  const loadFirstPage = useCallback(async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    const page = await fetchPage(0);
    loadingRef.current = false;
    apply(() => takeFirstPage(page));
  }, [apply]);

  const loadNextPage = useCallback(async () => {
    if (loadingRef.current || logRef.current.ended) return;
    loadingRef.current = true;
    const page = await fetchPage(logRef.current.lastId);
    loadingRef.current = false;
    apply((state) => takeNextPage(state, page));
  }, [apply]);

  useEffect(() => {
    void loadFirstPage();
  }, [loadFirstPage]);

  // The spinner stays until 600 ms after the first page, whatever it held.
  const refresh = useCallback(async () => {
    update();
    const firstPage = loadFirstPage();
    start(firstPage);
    await firstPage;
  }, [update, loadFirstPage, start]);

  const openCash = useCallback(() => {
    if (account?.has_card) {
      push('UserWalletCash');
      return;
    }
    show({
      title: '首次提现请设置银行卡',
      desc: '进入银行卡设置填写信息',
      icon: 'error-warning-line',
      color: 'red',
      duration: 8000,
    });
  }, [account]);

  const openCard = useCallback(() => push('UserWalletCard'), []);

  return {
    amount: account?.amount,
    log,
    refreshing,
    refresh,
    loadNextPage,
    openCash,
    openCard,
  };
}
