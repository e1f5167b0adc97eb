/** The wallet record of the signed-in user: "wallet/current". */
import { endpoint, useEndpoint } from './endpoint';
import { asNumber, asObject, isSet } from './read';

/** The data of "wallet/current". */
export interface WalletAccount {
  /** The balance in fen. */
  amount: number;
  /** True once the user's bank card is set; withdrawal opens only then. */
  has_card: boolean;
}

export function readWalletAccount(data: unknown): WalletAccount | null {
  const record = asObject(data);
  if (!record) return null;
  const amount = asNumber(record.amount);
  if (amount === null) return null;
  return { amount, has_card: isSet(record.has_card) };
}

export const walletAccountEndpoint = endpoint('wallet/current', readWalletAccount);

export function useWalletAccount() {
  return useEndpoint(walletAccountEndpoint);
}
