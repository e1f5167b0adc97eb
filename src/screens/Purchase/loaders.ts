/**
 * What the purchase screens load as they open. Each shows its own yellow notice on failure
 * (unless the screen has gone meanwhile) and gives null, so the screen keeps its defaults.
 */
import {
  pointsConfigEndpoint,
  proConfigEndpoint,
  proPlanEndpoint,
  type PointsConfig,
  type ProConfig,
  type ProPlan,
} from '../../api/commerce';
import { request, type Endpoint } from '../../api/endpoint';
import { show } from '../../components/Toast';

async function load<T>(ep: Endpoint<T>, failure: string, live: () => boolean): Promise<T | null> {
  const answer = await request(ep);
  if (answer.success && answer.data !== null) return answer.data;
  if (live()) {
    show({
      title: failure,
      desc: '请尝试重新进入页面或稍后再试',
      icon: 'error-warning-line',
      color: 'yellow',
    });
  }
  return null;
}

const always = () => true;

export function loadPointsConfig(live = always): Promise<PointsConfig | null> {
  return load(pointsConfigEndpoint, '配置数据获取失败', live);
}

export function loadProConfig(live = always): Promise<ProConfig | null> {
  return load(proConfigEndpoint, '协议文档获取失败', live);
}

export function loadProPlans(live = always): Promise<ProPlan[] | null> {
  return load(proPlanEndpoint, '会员计划获取失败', live);
}
