export type { CurrentUser } from '../api/user';
