import { useEffect, useRef, useState } from 'react';

import {
  defaultProConfig,
  proConfigEndpoint,
  proOrderEndpoint,
  proPlanEndpoint,
  type ProConfig,
  type ProPlan,
} from '../../api/commerce';
import { request } from '../../api/endpoint';
import { useProStatus } from '../../api/records';
import { show } from '../../components/Toast';
import { push } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import { useLatest } from '../../utils/useLatest';
import { useRefreshSpinner } from '../../utils/useRefreshSpinner';
import { selectionAfterLoad, type PlanValue } from './plans';
import { useOrderRoad } from './useOrderRoad';

function retryLater(title: string) {
  show({
    title,
    desc: '请尝试重新进入页面或稍后再试',
    icon: 'error-warning-line',
    color: 'yellow',
  });
}

export function useUserPro() {
  useFocus('UserPro');
  const { road, state } = useOrderRoad('pro');
  const pro = useProStatus();
  const [plans, setPlans] = useState<ProPlan[]>([]);
  const [selected, setSelected] = useState<PlanValue | null>(null);
  const [config, setConfig] = useState<ProConfig>(defaultProConfig);
  const spinner = useRefreshSpinner();
  const plansBusy = useRef(false);
  const mounted = useRef(true);

  const loadPlans = async () => {
    if (plansBusy.current) return;
    plansBusy.current = true;
    const answer = await request(proPlanEndpoint);
    plansBusy.current = false;
    if (!mounted.current) return;
    if (!answer.success || !answer.data) {
      retryLater('会员计划获取失败');
      return;
    }
    const list = answer.data;
    // An empty list changes nothing: while none was ever shown, the loading notice stays.
    if (list.length === 0) return;
    setPlans(list);
    setSelected((current) => selectionAfterLoad(list, current));
  };
  const loadPlansRef = useLatest(loadPlans);

  useEffect(() => {
    mounted.current = true;
    void loadPlansRef.current();
    void request(proConfigEndpoint).then((answer) => {
      if (!mounted.current) return;
      if (answer.success && answer.data) setConfig(answer.data);
      else retryLater('协议文档获取失败');
    });
    return () => {
      mounted.current = false;
    };
  }, [loadPlansRef]);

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
    openContactUs: () => push('WebView', { title: '联系Tavlune', url: config.contact_us }),
  };
}
