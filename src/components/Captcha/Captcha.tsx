import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { getUrl } from '../../api/client';
import type { CaptchaResult } from '../../api/login';
import { apiOrigin } from '../../config';
import { PageView, type PageMessage } from '../../screens/WebView/PageView';
import { originOf } from '../../screens/WebView/pageUrl';
import { EasingCircleOut } from '../../utils/animation';
import tw from '../../utils/tw';
import { Loading } from '../Loading';
import { readCaptchaMessage } from './captchaMessage';

/** The kinds of verification page the server offers. */
export type CaptchaKind = 'sms';

export interface CaptchaProps {
  type: CaptchaKind;
  /** Receives each passed verification. */
  setValue: (result: CaptchaResult) => void;
  /** Asks the host to remove the overlay. */
  close: () => void;
}

// Read once: the box keeps its size for the life of the app.
const boxWidth = Dimensions.get('window').width - 20;
const serverOrigin = originOf(apiOrigin);

/**
 * The human-verification overlay: the server's page in a web view over a dimmed screen. Only a
 * message from that page itself counts, and only the first verdict: a page that cannot be
 * loaded is left by a press on the backdrop.
 */
export function Captcha({ type, setValue, close }: CaptchaProps) {
  // Fixed at opening: every opening loads the page anew.
  const [url] = useState(() => getUrl(`captcha/${type}`));
  const settled = useRef(false);
  const loading = useSharedValue(1);
  const page = useSharedValue(0);

  useEffect(
    () => () => {
      settled.current = true;
    },
    [],
  );

  const onMessage = ({ data, origin }: PageMessage) => {
    if (settled.current || originOf(origin) !== serverOrigin) return;
    const verdict = readCaptchaMessage(data);
    if (verdict.kind === 'ignore') return;
    settled.current = true;
    if (verdict.kind === 'pass') setValue(verdict.result);
    close();
  };

  const onLoadEnd = () => {
    loading.value = withTiming(0, { duration: 500, easing: EasingCircleOut });
    page.value = withTiming(1, { duration: 350, easing: EasingCircleOut });
  };

  const loadingStyle = useAnimatedStyle(() => ({ opacity: loading.value }));
  const pageStyle = useAnimatedStyle(() => ({ opacity: page.value }));

  return (
    <Animated.View
      testID="captcha"
      entering={FadeIn.duration(350)}
      exiting={FadeOut.duration(350)}
      style={tw`absolute inset-0 items-center justify-center bg-black/10`}
    >
      <Pressable
        testID="captcha-backdrop"
        accessibilityLabel="关闭安全验证"
        onPress={() => close()}
        style={tw`absolute inset-0 bg-black/10`}
      />
      <View style={[tw`px-6`, { width: boxWidth, height: boxWidth * 0.87 }]}>
        <View style={tw`flex-1 overflow-hidden rounded-3xl bg-white`}>
          <Animated.View
            pointerEvents="none"
            style={[tw`absolute inset-0 items-center justify-center`, loadingStyle]}
          >
            <Loading />
            <Text style={tw`text-sm font-black text-slate-500`}>正在加载安全验证</Text>
          </Animated.View>
          <Animated.View style={[tw`absolute inset-0`, pageStyle]}>
            <PageView
              url={url}
              title="安全验证"
              onMessage={onMessage}
              onLoadEnd={onLoadEnd}
              fixedPage
            />
          </Animated.View>
        </View>
      </View>
    </Animated.View>
  );
}
