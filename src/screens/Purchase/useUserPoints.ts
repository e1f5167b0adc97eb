import { useEffect, useMemo, useRef, useState } from 'react';

import {
  defaultPointsConfig,
  pointsConfigEndpoint,
  pointsOrderEndpoint,
  type PointsConfig,
} from '../../api/commerce';
import { request } from '../../api/endpoint';
import { usePointsAccount } from '../../api/records';
import { show } from '../../components/Toast';
import { push } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import { stringToInt } from '../../utils/textFormat';
import { usePrevious } from '../../utils/usePrevious';
import { nextCountText, priceText } from './points';
import { useOrderRoad } from './useOrderRoad';

export function useUserPoints() {
  useFocus('UserPoints');
  const { road, state } = useOrderRoad('points');
  const account = usePointsAccount();
  const [config, setConfig] = useState<PointsConfig>(defaultPointsConfig);
  // An object, so a refused change still redraws the field with the text it keeps.
  const [count, setCount] = useState({ text: '' });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void request(pointsConfigEndpoint).then((answer) => {
      if (!mounted.current) return;
      if (answer.success && answer.data) {
        setConfig(answer.data);
        return;
      }
      show({
        title: '配置数据获取失败',
        desc: '请尝试重新进入页面或稍后再试',
        icon: 'error-warning-line',
        color: 'yellow',
      });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Any rise of the balance is celebrated, whatever brought it; the first balance is not a rise.
  const record = account.record;
  const previous = usePrevious(record);
  useEffect(() => {
    if (record && previous && record.points > previous.points) road.celebrate();
    // Only a change of the record may celebrate, not a redraw with the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);

  const price = useMemo(() => priceText(count.text, config.price), [count.text, config.price]);

  const openContactUs = () => push('WebView', { title: '联系Tavlune', url: config.contact_us });

  const pay = () => {
    const points = stringToInt(count.text) ?? 0;
    void road.place(() => request(pointsOrderEndpoint, { points }));
  };

  return {
    road,
    state,
    points: account.points,
    countText: count.text,
    changeCount: (typed: string) => setCount((prev) => ({ text: nextCountText(prev.text, typed) })),
    price,
    payDisabled: count.text === '' || state.queryInFlight,
    pay,
    openContactUs,
  };
}
