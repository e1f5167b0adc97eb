import Animated from 'react-native-reanimated';

import { Loading } from '../../components/Loading';
import { presenceMotion, usePresenceMotion } from '../../utils/animation';
import tw from '../../utils/tw';

const checkLoadingPresence = () =>
  presenceMotion(
    { opacity: 0, transform: [{ scale: 0.9 }] },
    { opacity: 1, transform: [{ scale: 1 }] },
    500,
  );

/** The spinner of the update check; it fades and grows in, and leaves the same way. */
export function CheckLoading() {
  const presence = usePresenceMotion(checkLoadingPresence);
  return (
    <Animated.View
      testID="check-loading"
      entering={presence.entering}
      exiting={presence.exiting}
      style={tw`items-center justify-center`}
    >
      <Loading />
    </Animated.View>
  );
}

export default CheckLoading;
