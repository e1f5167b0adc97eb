import Animated from 'react-native-reanimated';

import { Loading } from '../../components/Loading';
import { fadeScalePresence, usePresenceMotion } from '../../utils/animation';
import tw from '../../utils/tw';

const checkLoadingPresence = () => fadeScalePresence(500);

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
