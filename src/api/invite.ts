/** Entering the invitation code of whoever invited the user. */
import { endpoint, noData } from './endpoint';

/** `code`: as typed; the server accepts one per user, ever. */
export const inviteLinkEndpoint = endpoint<true, { code: string }>('user/invite/link', noData);
