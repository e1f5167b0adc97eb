import { useEffect, useMemo, useState } from 'react';

import { defaultPointsConfig, pointsConfigEndpoint, pointsOrderEndpoint } from '../../api/commerce';
import { request } from '../../api/endpoint';
import { usePointsAccount } from '../../api/records';
import { push } from '../../navigation/navigationRef';
import { useFocus } from '../../state/hooks';
import { stringToInt } from '../../utils/textFormat';
import { usePrevious } from '../../utils/usePrevious';
import { useScreenConfig } from '../../components/useScreenConfig';
import { nextCountText, priceText } from './points';
import { useOrderRoad } from './useOrderRoad';

export function useUserPoints() {
  useFocus('UserPoints');
  const { road, state } = useOrderRoad('points');
  const account = usePointsAccount();
  const config = useScreenConfig(pointsConfigEndpoint, defaultPointsConfig, '配置数据获取失败');
  // An object, so a refused change still redraws the field with the text it keeps.
  const [count, setCount] = useState({ text: '' });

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
    /** The contact page in force (the maker's site until the configuration arrives). */
    contactUrl: config.contact_us,
    openContactUs,
  };
}
