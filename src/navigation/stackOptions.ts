import type { StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';

/** Cards slide in from the right over the previous screen; a back swipe starts near the edge. */
export const cardOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  cardStyle: { backgroundColor: 'white' },
  gestureResponseDistance: 200,
};

/** The Login modal slides up from the bottom and back down. */
export const modalOptions: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: 'modal',
  gestureResponseDistance: 100,
};
