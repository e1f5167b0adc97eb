import { proPlanEndpoint, type ProPlan } from '../../api/commerce';
import { request } from '../../api/endpoint';
import { showLoadFailure } from '../../components/useScreenConfig';

/**
 * "user/pro/plan", on opening and on every pull-to-refresh of the Pro screen: the list, or null
 * after the yellow notice (unless the screen has gone meanwhile), so the shown list stays.
 */
export async function loadProPlans(live: () => boolean = () => true): Promise<ProPlan[] | null> {
  const answer = await request(proPlanEndpoint);
  if (answer.success && answer.data !== null) return answer.data;
  if (live()) showLoadFailure('会员计划获取失败');
  return null;
}
