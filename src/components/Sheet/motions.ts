import { presenceMotion as motion, type PresenceMotion } from '../../utils/animation';
import { windowHeight } from './metrics';

/** The three moving parts of a sheet. */
export interface SheetMotions {
  backdrop: PresenceMotion;
  topRow: PresenceMotion;
  card: PresenceMotion;
}

/** Fresh motions for one showing of a `Select`. */
export const selectMotions = (): SheetMotions => ({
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
});

/** Fresh motions for one showing of a `Dialog`. */
export const dialogMotions = (): SheetMotions => ({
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
});
