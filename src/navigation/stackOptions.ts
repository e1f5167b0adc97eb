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
  // `flex: 1` keeps a card as high as the window on the web: without it a card that fills the
  // page grows with its content (the stack lets the document scroll), and a list inside never
  // scrolls, so it never reaches its end.
  cardStyle: { backgroundColor: 'white', flex: 1 },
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
