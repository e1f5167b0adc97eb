import { ok } from '../envelope';
import { route } from '../router';

// Only the queue read so far; the Draw and Artwork tabs add uploads, generation and galleries.
export const artworkRoutes = [
  route('artwork/queue', { auth: true }, ({ user }) =>
    ok({ sd: { ...user.queue.sd }, mj: { ...user.queue.mj } }),
  ),
];
