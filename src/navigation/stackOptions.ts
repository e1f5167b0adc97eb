import type { StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';

/**
 * Cards slide in from the right over the previous screen; a back swipe starts near the edge.
 * Each presentation names its animation: the JS stack leaves the web without any unless told.
 */
export const cardOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
  headerShown: false,
  cardStyle: { backgroundColor: 'white' },
  gestureResponseDistance: 200,
};

/** The Login modal slides up from the bottom and back down. */
export const modalOptions: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  // The preset's own interpolator and timing above win over what this name stands for.
  animation: 'slide_from_bottom',
  presentation: 'modal',
  gestureResponseDistance: 100,
};
