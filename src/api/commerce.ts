/**
 * The user centre and the purchases: their configuration answers, plans, benefits and the two
 * order creations with the payment check.
 */
import { websiteUrl } from '../config';
import { endpoint, noData } from './endpoint';
import { asList, asNumber, asObject, asString, isSet, readConfig } from './read';

/** The data of "app/config/user": the pages the user centre opens. */
export interface UserConfig {
  about: string;
  help: string;
  contact_us: string;
  user_service_agreement: string;
  privacy_policy: string;
}

export const defaultUserConfig: Readonly<UserConfig> = Object.freeze({
  about: websiteUrl,
  help: websiteUrl,
  contact_us: websiteUrl,
  user_service_agreement: websiteUrl,
  privacy_policy: websiteUrl,
});

/** The data of "app/config/pro". */
export interface ProConfig {
  /** Address of the Pro member service agreement. */
  pro_user_service: string;
  /** Address of the contact page. */
  contact_us: string;
}

export const defaultProConfig: Readonly<ProConfig> = Object.freeze({
  pro_user_service: websiteUrl,
  contact_us: websiteUrl,
});

/** The data of "app/config/points". */
export interface PointsConfig {
  /** Yuan per drawing; 0 shows no price. */
  price: number;
  /** Address of the contact page. */
  contact_us: string;
}

export const defaultPointsConfig: Readonly<PointsConfig> = Object.freeze({
  price: 0,
  contact_us: websiteUrl,
});

/** A key missing from the answer keeps its default address instead of blanking the row. */
export function readUserConfig(data: unknown): UserConfig | null {
  return readConfig<UserConfig>(data, defaultUserConfig);
}

export function readProConfig(data: unknown): ProConfig | null {
  return readConfig<ProConfig>(data, defaultProConfig);
}

/**
 * The unit price may come as numeric text; a missing, negative or unreadable one keeps 0 so the
 * button shows no price rather than "NaN".
 */
export function readPointsConfig(data: unknown): PointsConfig | null {
  const config = readConfig<PointsConfig>(data, defaultPointsConfig);
  if (!config) return null;
  const price = asNumber(asObject(data)?.price);
  return { ...config, price: price !== null && price >= 0 ? price : 0 };
}

export const userConfigEndpoint = endpoint('app/config/user', readUserConfig);
export const proConfigEndpoint = endpoint('app/config/pro', readProConfig);
export const pointsConfigEndpoint = endpoint('app/config/points', readPointsConfig);

/** One plan of "user/pro/plan". */
export interface ProPlan {
  /** The plan's key: marks the selection (strict equality) and is sent as `plan`. */
  value: string | number;
  name: string;
  /** Shown as sent. */
  price: string;
  /** The former price, shown as sent and struck through. */
  delete_price: string;
  /** Shown before both prices; "¥" when the server sends none. */
  price_unit: string;
  /** The plan to select when the list arrives. */
  default: boolean;
}

export function readProPlan(data: unknown): ProPlan | null {
  const record = asObject(data);
  if (!record) return null;
  const { value } = record;
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) {
    return null;
  }
  return {
    value,
    name: asString(record.name) ?? '',
    price: asString(record.price) ?? '',
    delete_price: asString(record.delete_price) ?? '',
    price_unit: asString(record.price_unit) || '¥',
    default: isSet(record.default),
  };
}

/** One benefit of "user/pro/valueadded". */
export interface ProBenefit {
  title: string;
  desc: string;
  /** A Remix Icon name chosen by the server. */
  icon: string;
}

export function readProBenefit(data: unknown): ProBenefit | null {
  const record = asObject(data);
  if (!record) return null;
  return {
    title: asString(record.title) ?? '',
    desc: asString(record.desc) ?? '',
    icon: asString(record.icon) ?? '',
  };
}

function listReader<T>(readItem: (data: unknown) => T | null) {
  return (data: unknown): T[] | null => asList(asObject(data)?.list, readItem);
}

/** The answer of both order creations. */
export interface CreatedOrder {
  /** The server's number of the new order. */
  trade_no: string;
  /** The order string for the payment app, handed on unaltered. */
  pay: string;
}

/**
 * Without a number there is nothing to wait for and without an order string nothing to pay:
 * such an answer is a failed creation, not an order that can never be confirmed.
 */
export function readCreatedOrder(data: unknown): CreatedOrder | null {
  const record = asObject(data);
  const tradeNo = asString(record?.trade_no);
  const pay = record?.pay;
  if (!tradeNo || typeof pay !== 'string' || pay === '') return null;
  return { trade_no: tradeNo, pay };
}

export const proPlanEndpoint = endpoint('user/pro/plan', listReader(readProPlan));
export const proBenefitEndpoint = endpoint('user/pro/valueadded', listReader(readProBenefit));
export const pointsOrderEndpoint = endpoint<CreatedOrder, { points: number }>(
  'account/order/create',
  readCreatedOrder,
);
export const proOrderEndpoint = endpoint<CreatedOrder, { plan: string | number | null }>(
  'user/pro/order/create',
  readCreatedOrder,
);
/** `success` alone tells: true means the order is paid. */
export const orderQueryEndpoint = endpoint<true, { trade_no: string }>('order/query', noData);
