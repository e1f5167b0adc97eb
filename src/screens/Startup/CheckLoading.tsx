import Animated, { withTiming, type LayoutAnimation } from 'react-native-reanimated';

import { Loading } from '../../components/Loading';
import { EasingIOS } from '../../utils/animation';
import tw from '../../utils/tw';

const timing = { duration: 500, easing: EasingIOS };

function enter(): LayoutAnimation {
  'worklet';
  return {
    initialValues: { opacity: 0, transform: [{ scale: 0.9 }] },
    animations: { opacity: withTiming(1, timing), transform: [{ scale: withTiming(1, timing) }] },
  };
}

function leave(): LayoutAnimation {
  'worklet';
  return {
    initialValues: { opacity: 1, transform: [{ scale: 1 }] },
    animations: {
      opacity: withTiming(0, timing),
      transform: [{ scale: withTiming(0.9, timing) }],
    },
  };
}

/** The spinner of the update check; it fades and grows in, and leaves the same way. */
export function CheckLoading() {
  return (
    <Animated.View
      testID="check-loading"
      entering={enter}
      exiting={leave}
      style={tw`items-center justify-center`}
    >
      <Loading />
    </Animated.View>
  );
}

export default CheckLoading;
