import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PressableOpacity } from '../../../components/PressableOpacity';
import { EasingCircleOut, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';

export interface SegmentedProps {
  list: string[];
  value: number;
  setValue: (index: number) => void;
}

/** A row of labels with a white pill under the chosen one. */
export function Segmented({ list, value, setValue }: SegmentedProps) {
  const [cellWidth, setCellWidth] = useState(0);
  const x = useSharedValue(0);
  useEffect(() => {
    if (cellWidth === 0) return;
    x.value = withTiming(worklet(value * cellWidth), { duration: 400, easing: EasingCircleOut });
  }, [value, cellWidth, x]);
  const sliding = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  return (
    <View style={tw`rounded-full bg-slate-100 p-1`}>
      <View
        style={tw`flex-row`}
        onLayout={(event) => setCellWidth(event.nativeEvent.layout.width / list.length)}
      >
        <Animated.View
          testID="segmented-pill"
          style={[tw`absolute top-0 bottom-0 rounded-full bg-white`, { width: cellWidth }, sliding]}
        />
        {list.map((label, index) => (
          <PressableOpacity
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === value }}
            // The web maps only the aria form to aria-selected.
            aria-selected={index === value}
            onPress={() => setValue(index)}
            style={tw`flex-1 items-center py-2`}
          >
            <Text style={tw`text-base font-black text-slate-500`}>{label}</Text>
          </PressableOpacity>
        ))}
      </View>
    </View>
  );
}
