import { useRef } from 'react';
import { View } from 'react-native';

import { Loading } from '../../components/Loading';
import tw from '../../utils/tw';
import { asViewRef, fadeScaleHidden, poseStyle, usePresenceMotion } from '../../utils/webMotion';

/**
 * The spinner of the update check; it fades and grows in, and leaves the same way. The
 * browser's animation engine runs both (the phones' form is CheckLoading.tsx).
 */
export function CheckLoading() {
  const ref = useRef<HTMLElement>(null);
  usePresenceMotion(ref, fadeScaleHidden, {}, { duration: 500, curve: 'ios' });
  return (
    <View
      ref={asViewRef(ref)}
      testID="check-loading"
      style={[tw`items-center justify-center`, poseStyle({})]}
    >
      <Loading />
    </View>
  );
}

export default CheckLoading;
