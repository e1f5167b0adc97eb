import { View } from 'react-native';

import { skiaWidget } from '../deferred';
import tw from '../utils/tw';
import type { SliderProps } from './skia/Slider';

export type { SliderProps } from './skia/Slider';

/** The bare track, in the slider's place until its drawing code has loaded. */
function SliderPlaceholder({ backgroundColor = '#f1f5f9' }: SliderProps) {
  return (
    <View testID="slider-placeholder" style={tw`h-8 w-full justify-center`}>
      <View style={[tw`h-2 w-full rounded-full`, { backgroundColor }]} />
    </View>
  );
}

/** The drag control for a number between two bounds (see `skia/Slider`). */
export const Slider = skiaWidget<SliderProps>(
  () => import('../deferred/drawn').then((m) => ({ default: m.Slider })),
  SliderPlaceholder,
);

export default Slider;
