import { Keyframe, type ReanimatedKeyframe } from 'react-native-reanimated';

import { EasingIOS } from '../../utils/animation';
import { windowHeight } from './metrics';

/** A style pose of an enter motion's start or end. */
interface Pose {
  opacity: number;
  transform?: ({ translateX: number } | { translateY: number } | { scale: number })[];
}

/** Enter from `hidden` to `shown`; exit the same way back, with the same timing. */
export interface Motion {
  entering: ReanimatedKeyframe;
  exiting: ReanimatedKeyframe;
}

function motion(hidden: Pose, shown: Pose, duration: number): Motion {
  return {
    entering: new Keyframe({ 0: hidden, 100: { ...shown, easing: EasingIOS } }).duration(duration),
    exiting: new Keyframe({ 0: shown, 100: { ...hidden, easing: EasingIOS } }).duration(duration),
  };
}

/** The three moving parts of a sheet. */
export interface SheetMotions {
  backdrop: Motion;
  topRow: Motion;
  card: Motion;
}

export const selectMotions: SheetMotions = {
  backdrop: motion({ opacity: 0 }, { opacity: 1 }, 500),
  topRow: motion(
    { opacity: 0, transform: [{ translateX: -20 }] },
    { opacity: 1, transform: [{ translateX: 0 }] },
    500,
  ),
  card: motion(
    { opacity: 0, transform: [{ scale: 0.9 }] },
    { opacity: 1, transform: [{ scale: 1 }] },
    500,
  ),
};

export const dialogMotions: SheetMotions = {
  backdrop: motion({ opacity: 0 }, { opacity: 1 }, 1000),
  topRow: motion(
    { opacity: 0, transform: [{ translateY: -20 }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
    800,
  ),
  // The card rests one point below its top row's 0, as the dialog always has.
  card: motion(
    { opacity: 0, transform: [{ translateY: windowHeight }] },
    { opacity: 1, transform: [{ translateY: 1 }] },
    800,
  ),
};
