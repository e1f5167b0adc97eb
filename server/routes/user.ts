import { ok } from '../envelope';
import { route } from '../router';

export const userRoutes = [
  route('user/current', { auth: true }, ({ user }) => ok({ ...user.profile })),
  route('user/pro/current', { auth: true }, ({ user }) => ok({ ...user.pro })),
  route('user/invite/current', { auth: true }, ({ user }) => ok({ ...user.invite })),
];
