import { useState } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArtworkDetailRecord } from '../../../api/gallery';
import { Icon, type IconName } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { presenceMotion, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';
import { PosterPreview } from '../preview/ArtworkDetailPreview';
import { useEnterProgress } from '../preview/useEnterMotion';
import { ShareButton } from './ShareButton';
import { useArtworkShare } from './useArtworkShare';

const slate800 = '#1e293b';
const slate500 = '#64748b';
const green500 = '#22c55e';

/** Read once: the sheet enters from one window height below. */
const windowHeight = Dimensions.get('window').height;

const sheetMotion = () =>
  presenceMotion(
    { opacity: worklet(1), transform: [{ translateY: worklet(windowHeight) }] },
    { opacity: worklet(1), transform: [{ translateY: worklet(0) }] },
    500,
  );

/** Rises 40 points and fades in once `shown`, after `delay`. */
function useRiseIn(shown: boolean, duration: number, delay: number) {
  const progress = useEnterProgress(shown, duration, delay);
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: 40 * (1 - progress.value) }],
  }));
}

type ShareAction = 'shareToChat' | 'shareToMoments' | 'saveToAlbum' | 'shareMore';

const shareRows: { title: string; icon: IconName; iconColor?: string; action: ShareAction }[][] = [
  [
    { title: '分享至微信好友', icon: 'wechat-2-fill', iconColor: green500, action: 'shareToChat' },
    { title: '分享至朋友圈', icon: 'camera-lens-fill', action: 'shareToMoments' },
  ],
  [
    { title: '保存至相册', icon: 'download-line', action: 'saveToAlbum' },
    { title: '更多', icon: 'more-fill', action: 'shareMore' },
  ],
];

export interface ArtworkShareProps {
  detail: ArtworkDetailRecord;
  setVisible: (visible: boolean) => void;
}

/** The share poster: the work, its model, the invitation QR code, and four ways to hand it on. */
export function ArtworkShare({ detail, setVisible }: ArtworkShareProps) {
  const { posterRef, url, ready, imageReady, ...actions } = useArtworkShare();
  const insets = useSafeAreaInsets();
  const [motion] = useState(sheetMotion);
  const infoStyle = useRiseIn(ready, 800, 500);
  const buttonsStyle = useRiseIn(ready, 1000, 1500);
  // Without an invitation address the poster would invite nobody: nothing to hand on.
  const disabled = !url;

  return (
    <Animated.View
      testID="artwork-share"
      entering={motion.entering}
      exiting={motion.exiting}
      style={tw`absolute inset-0 bg-slate-100`}
    >
      <ScrollView style={tw`flex-1`}>
        <View style={{ height: insets.top }} />
        <View
          ref={posterRef}
          collapsable={false}
          testID="share-poster"
          style={tw`bg-slate-100 px-4 py-8`}
        >
          <View style={[tw`bg-white px-2 py-8`, { borderRadius: 54 }]}>
            <PosterPreview detail={detail} imageReady={imageReady} />
            <Animated.View style={[tw`mt-6 flex-row items-center px-6`, infoStyle]}>
              <View style={tw`mr-4 flex-1`}>
                <Text style={tw`text-2xl font-bold text-slate-800`}>{detail.model_name}</Text>
                <Text style={[tw`text-lg text-slate-800`, { letterSpacing: 1 }]}>TavluneAI</Text>
              </View>
              <View testID="poster-qr" style={{ width: 64, height: 64 }}>
                {url ? (
                  <QRCode value={url} size={64} color={slate800} backgroundColor="white" />
                ) : null}
              </View>
            </Animated.View>
          </View>
          <Text style={[tw`mt-4 text-center text-sm text-slate-600`, { letterSpacing: 0.25 }]}>
            扫描二维码，领取免费绘制次数
          </Text>
        </View>
      </ScrollView>
      <Animated.View style={[tw`px-4 pt-4`, { paddingBottom: insets.bottom + 10 }, buttonsStyle]}>
        {shareRows.map((row, rowIndex) => (
          <View key={rowIndex} style={[tw`flex-row`, rowIndex > 0 && tw`mt-4`]}>
            {row.map((entry, index) => (
              <ShareButton
                key={entry.title}
                title={entry.title}
                icon={entry.icon}
                iconColor={entry.iconColor}
                disabled={disabled}
                style={index > 0 ? tw`ml-4` : undefined}
                onPress={actions[entry.action]}
              />
            ))}
          </View>
        ))}
      </Animated.View>
      <View style={[tw`absolute left-0`, { top: insets.top }]}>
        <PressableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={tw`px-4`}
          onPress={() => setVisible(false)}
        >
          <Icon name="close-fill" size={32} color={slate500} />
        </PressableOpacity>
      </View>
    </Animated.View>
  );
}
