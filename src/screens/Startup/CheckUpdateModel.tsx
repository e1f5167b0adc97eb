import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { MotionView } from '../../components/MotionView';
import tw from '../../utils/tw';
import { CheckLoading } from './CheckLoading';
import { launchPicture } from './launchPicture';
import { releaseLaunchScreen } from './launchScreen';
import { useUpdateCheck } from './useUpdateCheck';
import type { StartupDeps } from './updateCheck';

export const NETWORK_ERROR_TEXT = '暂时无法连接到服务器，请检查网络连接或尝试重连';
export const EXPIRED_TEXT = '应用底层版本已更新\n请点击立即更新安装最新的应用版本。';

/** How long the overlay takes to fade out once the check has passed. */
export const FADE_OUT_MS = 1000;

export interface CheckUpdateModelProps {
  /** Tests hand in their own services; the app uses the real ones. */
  deps?: StartupDeps;
  /** Set once the overlay has been removed: it fades out, then calls `onFaded`. */
  leaving?: boolean;
  onFaded?: () => void;
}

/**
 * The start-up overlay: the launch picture over everything until the checks pass. It stands
 * at full opacity from the first frame and fades out over 1000 ms when removed.
 *
 * The fade is the overlay's own timing rather than an exit animation: on the web the end of a
 * nested exit (the spinner's 500 ms) cut an outer one short. Once leaving, the overlay takes no
 * touches: it has been removed, and only its picture is still fading.
 */
export function CheckUpdateModel({ deps, leaving = false, onFaded }: CheckUpdateModelProps) {
  const insets = useSafeAreaInsets();
  const check = useUpdateCheck(deps);
  // Should the overlay go before its picture has drawn, the launch screen must not stay.
  useEffect(() => releaseLaunchScreen, []);
  useEffect(() => {
    if (leaving) releaseLaunchScreen();
  }, [leaving]);
  return (
    <MotionView
      testID="check-update-model"
      pointerEvents={leaving ? 'none' : 'auto'}
      pose={{ opacity: leaving ? 0 : 1 }}
      duration={FADE_OUT_MS}
      onEnd={leaving ? onFaded : undefined}
      style={[StyleSheet.absoluteFill, tw`bg-white`]}
    >
      <Image
        testID="launch-screen"
        source={launchPicture}
        resizeMode="cover"
        style={styles.picture}
        onLoadEnd={releaseLaunchScreen}
      />
      <View style={[StyleSheet.absoluteFill, tw`justify-end`, { paddingBottom: insets.bottom }]}>
        <View style={tw`py-4 mb-12`}>
          {check.loading && <CheckLoading />}
          {check.networkError && (
            <View style={tw`items-center`}>
              <Text style={tw`text-slate-500 text-center font-black`}>{NETWORK_ERROR_TEXT}</Text>
              <Button title="重新连接" onPress={check.reconnect} style={tw`mt-4`} />
            </View>
          )}
          {check.expired && (
            <View style={tw`items-center`}>
              <Text style={tw`text-slate-500 text-center font-black`}>{EXPIRED_TEXT}</Text>
              <Button title="立即更新" onPress={check.openDownload} style={tw`mt-4`} />
            </View>
          )}
        </View>
      </View>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  // An explicit size: the web build otherwise sizes a packaged picture by its pixels.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export default CheckUpdateModel;
