import { ok } from '../envelope';
import { route } from '../router';

// Only the balance read so far; the wallet screens add the log, card and withdrawal.
export const walletRoutes = [
  route('wallet/current', { auth: true }, ({ user }) => ok({ ...user.wallet })),
];
