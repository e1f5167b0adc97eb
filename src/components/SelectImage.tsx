import { useEffect, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import type { ModelOption } from '../api/draw';
import { EasingIOS, presenceMotion, usePresenceMotion, worklet } from '../utils/animation';
import tw from '../utils/tw';
import { Icon } from './Icon';
import { Image } from './Image';
import { LoadingMini } from './Loading';
import { PressableOpacity } from './PressableOpacity';
import { isSelectedOption } from './Sheet';
import { selectMotions } from './Sheet/motions';
import { SheetCloseButton, SheetFrame } from './Sheet/SheetFrame';

const checkMotion = () => {
  const motion = presenceMotion(
    { opacity: 0, transform: [{ scale: 0.7 }] },
    { opacity: 1, transform: [{ scale: 1 }] },
    400,
  );
  return { ...motion, entering: motion.entering.delay(500) };
};

/** The picture's height at the card's width, once both preview sizes are known. */
export function previewHeight(width: number, item: ModelOption): number {
  const w = Number(item.preview_image_width);
  const h = Number(item.preview_image_height);
  if (!width || !w || !h || !Number.isFinite(w) || !Number.isFinite(h)) return 0;
  return (width * h) / w;
}

export interface SelectImageItemProps {
  item: ModelOption;
  value?: ModelOption | null;
  setValue: (item: ModelOption) => void;
  close: () => void;
  onLoadEnd: () => void;
}

/** One model card: its picture at the preview's proportions, tags, name and description. */
export function SelectImageItem({ item, value, setValue, close, onLoadEnd }: SelectImageItemProps) {
  const selected = isSelectedOption(item, value);
  const [width, setWidth] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const height = previewHeight(width, item);
  const [delay] = useState(() => 200 + Math.random() * 500);
  const check = usePresenceMotion(checkMotion);

  const shown = useSharedValue(0);
  const visible = loaded && height > 0;
  useEffect(() => {
    shown.value = withDelay(
      delay,
      withTiming(worklet(visible ? 1 : 0), { duration: 700, easing: EasingIOS }),
    );
  }, [delay, shown, visible]);
  const entrance = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ scale: 0.9 + 0.1 * shown.value }],
  }));

  const tags = Array.isArray(item.tags) ? item.tags : [];
  return (
    <Animated.View style={[tw`w-1/2 p-1`, entrance]}>
      <PressableOpacity
        accessibilityLabel={item.name}
        accessibilityState={{ selected }}
        aria-selected={selected}
        scale={0.97}
        opacity={0.7}
        onPress={() => {
          setValue(item);
          close();
        }}
        style={[
          tw`overflow-hidden rounded-3xl border-2 bg-white`,
          { borderColor: selected ? '#3b82f6' : '#ffffff' },
        ]}
      >
        <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
          <View style={[tw`overflow-hidden rounded-2xl`, { height }]}>
            <Image
              source={item.preview_image ? { uri: item.preview_image } : undefined}
              style={{ width, height }}
              onLoadEnd={() => {
                setLoaded(true);
                onLoadEnd();
              }}
            />
          </View>
          <View style={tw`absolute left-2 top-2 items-start gap-1`}>
            {tags.map((tag, index) => (
              <View key={`${index}-${tag?.name}`} style={tw`rounded-full bg-blue-500 px-2`}>
                <Text style={tw`text-[10px] font-bold text-white`}>{tag?.name}</Text>
              </View>
            ))}
          </View>
        </View>
        <View style={tw`px-3 py-2`}>
          <Text style={tw`text-sm font-bold text-slate-600`}>{item.name}</Text>
          {item.desc ? <Text style={tw`text-[10px] text-slate-400`}>{item.desc}</Text> : null}
        </View>
        {selected ? (
          <Animated.View
            entering={check.entering}
            exiting={check.exiting}
            style={tw`absolute bottom-2 right-2 rounded-full bg-blue-500 p-0.5`}
          >
            <Icon name="check-fill" size={14} color="white" />
          </Animated.View>
        ) : null}
      </PressableOpacity>
    </Animated.View>
  );
}

export interface SelectImageProps {
  list: ModelOption[];
  value?: ModelOption | null;
  setValue: (item: ModelOption) => void;
  /** Called with false to ask for the sheet to close. */
  setVisible: (visible: boolean) => void;
}

/** The model picker: the sheet of `Select` with two columns of picture cards. */
export function SelectImage({ list, value, setValue, setVisible }: SelectImageProps) {
  const motions = usePresenceMotion(selectMotions);
  const close = () => setVisible(false);
  const [anyLoaded, setAnyLoaded] = useState(false);
  const loading = useSharedValue(1);
  useEffect(() => {
    if (anyLoaded) loading.value = withTiming(worklet(0), { duration: 500, easing: EasingIOS });
  }, [anyLoaded, loading]);
  const loadingStyle = useAnimatedStyle(() => ({
    opacity: loading.value,
    transform: [{ scale: 0.9 + 0.1 * loading.value }],
  }));
  const entries = Array.isArray(list) ? list : [];

  return (
    <SheetFrame
      testID="select-image-sheet"
      backdropColor="rgba(0, 0, 0, 0.2)"
      motions={motions}
      topRow={<SheetCloseButton onPress={close} />}
      cardOverlay={
        <Animated.View
          testID="select-image-loading"
          pointerEvents="none"
          style={[tw`absolute inset-0 items-center justify-center`, loadingStyle]}
        >
          <View style={tw`h-8 w-8 items-center justify-center`}>
            <LoadingMini size={24} />
          </View>
          <Text style={tw`text-xs font-bold text-slate-400`}>正在加载</Text>
        </Animated.View>
      }
    >
      <View style={tw`flex-row flex-wrap p-2`}>
        {entries.map((item, index) => (
          <SelectImageItem
            key={`${index}-${String(item.value)}`}
            item={item}
            value={value}
            setValue={setValue}
            close={close}
            onLoadEnd={() => setAnyLoaded(true)}
          />
        ))}
      </View>
    </SheetFrame>
  );
}
