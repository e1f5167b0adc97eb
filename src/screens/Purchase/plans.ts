import type { ProPlan } from '../../api/commerce';

export type PlanValue = ProPlan['value'];

/**
 * The selection once a plans list arrived: the last plan marked `default` wins; with none
 * marked, the selection stays (null at first, or what the user chose).
 */
export function selectionAfterLoad(list: readonly ProPlan[], selected: PlanValue | null) {
  let next = selected;
  for (const plan of list) if (plan.default) next = plan.value;
  return next;
}
