import { ok } from '../envelope';
import { route } from '../router';

export const accountRoutes = [
  route('account/current', { auth: true }, ({ user }) => ok({ points: user.points })),
];
