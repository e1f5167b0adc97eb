import { skiaWidget } from '../deferred';
import type { ConfettiProps } from './skia/Confetti';

export type { ConfettiProps } from './skia/Confetti';

/** Falling confetti over the window (see `skia/Confetti`); nothing until it has loaded. */
export const Confetti = skiaWidget<ConfettiProps>(() =>
  import('../deferred/drawn').then((m) => ({ default: m.Confetti })),
);

export default Confetti;
