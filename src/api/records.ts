/**
 * The membership, points and invitation records of the signed-in user. Each is one shared cache
 * entry; the hooks below give every screen the same meaning of a missing record.
 */
import { endpoint, useEndpoint } from './endpoint';
import { asNumber, asNumberOr, asObject, asString, isSet } from './read';

/** The data of "user/pro/current". */
export interface ProStatus {
  /** 1 for a Pro member: decides what the user is called ("Pro" or "基础会员"). */
  status: number;
  /** End of the membership, date-and-time text ("" when none); compared by its date. */
  end_time: string;
  /** True while the Pro benefits apply: decides what the user may do. */
  active: boolean;
}

/** The data of "account/current". */
export interface PointsAccount {
  /** Remaining drawings in hundredths (100 points are one drawing). */
  points: number;
}

/** The data of "user/invite/current". */
export interface InviteStatus {
  code: string;
  /** The invitation address; also the content of the share poster's QR code. */
  url: string;
  /** People who signed up through the invitation. */
  register: number;
  /** Referral reward so far, in fen. */
  reward_amount: number;
}

export function readProStatus(data: unknown): ProStatus | null {
  const record = asObject(data);
  if (!record) return null;
  return {
    status: asNumber(record.status) ?? 0,
    end_time: asString(record.end_time) ?? '',
    active: isSet(record.active),
  };
}

/** A record without `points` holds none (0); `points` that is no number is no record. */
export function readPointsAccount(data: unknown): PointsAccount | null {
  const record = asObject(data);
  if (!record) return null;
  const points = asNumberOr(record.points, 0);
  return points === null ? null : { points };
}

export function readInviteStatus(data: unknown): InviteStatus | null {
  const record = asObject(data);
  if (!record) return null;
  return {
    code: asString(record.code) ?? '',
    url: asString(record.url) ?? '',
    register: asNumber(record.register) ?? 0,
    reward_amount: asNumber(record.reward_amount) ?? 0,
  };
}

export const proStatusEndpoint = endpoint('user/pro/current', readProStatus);
export const pointsAccountEndpoint = endpoint('account/current', readPointsAccount);
export const inviteStatusEndpoint = endpoint('user/invite/current', readInviteStatus);

/** What a screen needs of the membership; no record counts as not Pro and not active. */
export interface ProView {
  record: ProStatus | null | undefined;
  /** `status` is 1: the tag "Pro", the Pro greeting. */
  isPro: boolean;
  /** The Pro benefits apply (control models, batch size, Pro submit, …). */
  active: boolean;
  update: () => void;
}

export function proView(record: ProStatus | null | undefined): Omit<ProView, 'update'> {
  return { record, isPro: record?.status === 1, active: record?.active === true };
}

export function useProStatus(): ProView {
  const { data, update } = useEndpoint(proStatusEndpoint);
  return { ...proView(data), update };
}

export interface PointsView {
  record: PointsAccount | null | undefined;
  /** The remaining points; 0 while there is no record. */
  points: number;
  update: () => void;
}

export function usePointsAccount(): PointsView {
  const { data, update } = useEndpoint(pointsAccountEndpoint);
  return { record: data, points: data?.points ?? 0, update };
}

export const emptyInviteStatus: Readonly<InviteStatus> = Object.freeze({
  code: '',
  url: '',
  register: 0,
  reward_amount: 0,
});

export interface InviteView {
  record: InviteStatus | null | undefined;
  /** The record, or the empty one (code, address and count empty, reward 0). */
  invite: InviteStatus;
  update: () => void;
}

export function useInviteStatus(): InviteView {
  const { data, update } = useEndpoint(inviteStatusEndpoint);
  return { record: data, invite: data ?? emptyInviteStatus, update };
}
