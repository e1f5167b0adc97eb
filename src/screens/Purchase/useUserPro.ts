import { useEffect, useRef, useState } from 'react';

import {
  defaultProConfig,
  proConfigEndpoint,
  proOrderEndpoint,
  type ProPlan,
} from '../../api/commerce';
import { request } from '../../api/endpoint';
import { useProStatus } from '../../api/records';
import { push } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import { useLatest } from '../../utils/useLatest';
import { useRefreshSpinner } from '../../utils/useRefreshSpinner';
import { useScreenConfig } from '../../components/useScreenConfig';
import { loadProPlans } from './loaders';
import { selectionAfterLoad, type PlanValue } from './plans';
import { useOrderRoad } from './useOrderRoad';

export function useUserPro() {
  useFocus('UserPro');
  const { road, state } = useOrderRoad('pro');
  const pro = useProStatus();
  const [plans, setPlans] = useState<ProPlan[]>([]);
  const [selected, setSelected] = useState<PlanValue | null>(null);
  const spinner = useRefreshSpinner();
  const plansBusy = useRef(false);
  const mounted = useRef(true);

  const loadPlans = async () => {
    if (plansBusy.current) return;
    plansBusy.current = true;
    const list = await loadProPlans(() => mounted.current);
    plansBusy.current = false;
    if (!mounted.current || !list) return;
    // An empty list changes nothing: while none was ever shown, the loading notice stays.
    if (list.length === 0) return;
    setPlans(list);
    setSelected((current) => selectionAfterLoad(list, current));
  };
  const loadPlansRef = useLatest(loadPlans);

  // The plans are asked first, then the configuration (its effect is declared after this one).
  useEffect(() => {
    mounted.current = true;
    void loadPlansRef.current();
    return () => {
      mounted.current = false;
    };
  }, [loadPlansRef]);
  const config = useScreenConfig(proConfigEndpoint, defaultProConfig, '协议文档获取失败');

  // Every change of the cached status, the one already cached at opening included.
  const record = pro.record;
  useEffect(() => {
    road.observeProStatus(record);
  }, [record, road]);

  const refresh = () => {
    spinner.start();
    void loadPlans();
    pro.update();
  };

  const order = () => {
    const plan = selected;
    void road.place(() => request(proOrderEndpoint, { plan }));
  };

  return {
    road,
    state,
    isPro: pro.isPro,
    endDate: state.endDate,
    plans,
    selected,
    select: setSelected,
    refreshing: spinner.refreshing,
    refresh,
    order,
    openAgreement: () =>
      push('WebView', { title: 'Pro会员服务协议', url: config.pro_user_service }),
    /** The contact page in force (the maker's site until the configuration arrives). */
    contactUrl: config.contact_us,
    openContactUs: () => push('WebView', { title: '联系Tavlune', url: config.contact_us }),
  };
}
