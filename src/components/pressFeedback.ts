import type { PressableProps } from 'react-native';

type FeedbackHandlers = Pick<
  PressableProps,
  'onPressIn' | 'onPressOut' | 'onHoverIn' | 'onHoverOut'
>;

/**
 * The press and hover handlers of `PressableOpacity` (phones and web alike): each records the
 * surface's state for its feedback, then calls the caller's own handler.
 */
export function feedbackHandlers(
  own: FeedbackHandlers,
  setPressed: (pressed: boolean) => void,
  setHovered: (hovered: boolean) => void,
): Required<FeedbackHandlers> {
  return {
    onPressIn: (event) => {
      setPressed(true);
      own.onPressIn?.(event);
    },
    onPressOut: (event) => {
      setPressed(false);
      own.onPressOut?.(event);
    },
    onHoverIn: (event) => {
      setHovered(true);
      own.onHoverIn?.(event);
    },
    onHoverOut: (event) => {
      setHovered(false);
      own.onHoverOut?.(event);
    },
  };
}
