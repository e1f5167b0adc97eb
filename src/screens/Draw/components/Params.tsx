import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon, type IconName } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { presenceMotion, usePresenceMotion } from '../../../utils/animation';
import { formatInt } from '../../../utils/textFormat';
import tw from '../../../utils/tw';

/** The teal "Pro" pill after a card's title. */
export function ProTag() {
  return (
    <View style={tw`ml-2 flex-row items-center rounded-full bg-teal-500 px-2`}>
      <Icon name="quill-pen-line" size={14} color="white" />
      <Text style={tw`text-xs font-bold text-white`}>Pro</Text>
    </View>
  );
}

const pointsMotion = () =>
  presenceMotion(
    { opacity: 0, transform: [{ scale: 0.8 }] },
    { opacity: 1, transform: [{ scale: 1 }] },
    500,
  );

/** The cost pill on a card's top right corner: "消耗+" and the surcharge in drawings. */
export function PointsTag({ points }: { points: number }) {
  const motion = usePresenceMotion(pointsMotion);
  return (
    <Animated.View
      entering={motion.entering}
      exiting={motion.exiting}
      style={tw`absolute -top-2 right-0 z-10 rounded-full bg-blue-500 px-2`}
    >
      <Text style={tw`text-xs font-bold text-white`}>消耗+{formatInt(points)}</Text>
    </Animated.View>
  );
}

export interface ParamsProps {
  title: string;
  desc?: string | number;
  icon: IconName;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Ignores presses on the card itself; controls inside it keep working. */
  disabled?: boolean;
  hideRightIcon?: boolean;
  children?: ReactNode;
  pro?: boolean;
  /** Head and children side by side. */
  row?: boolean;
  /** Surcharge in hundredths of a drawing; a pill while non-zero. */
  points?: number;
  testID?: string;
}

/** One parameter card of the Draw panel: icon, title, current value and its control. */
export function Params({
  title,
  desc,
  icon,
  onPress,
  style,
  disabled = false,
  hideRightIcon = false,
  children,
  pro = false,
  row = false,
  points,
  testID,
}: ParamsProps) {
  const surcharge = typeof points === 'number' && Number.isFinite(points) ? points : 0;
  const content = (
    <>
      <View style={[tw`rounded-2xl bg-slate-100 p-2`, row && tw`flex-row items-center`]}>
        <View style={[tw`flex-row items-center`, row && tw`flex-1`]}>
          <View style={tw`h-8 w-8 items-center justify-center`}>
            <Icon name={icon} size={22} color="#94a3b8" />
          </View>
          <View style={tw`ml-1 flex-1`}>
            <View style={tw`flex-row items-center`}>
              <Text style={tw`text-base font-black text-slate-600`}>{title}</Text>
              {pro ? <ProTag /> : null}
            </View>
            {desc !== undefined && desc !== '' ? (
              <Text numberOfLines={1} style={tw`text-sm text-slate-500`}>
                {desc}
              </Text>
            ) : null}
          </View>
          {hideRightIcon ? null : <Icon name="arrow-right-s-line" size={32} color="#cbd5e1" />}
        </View>
        {children}
      </View>
      {surcharge !== 0 ? <PointsTag points={surcharge} /> : null}
    </>
  );
  // A card that takes no press is a plain box: a disabled button (what the web makes of a
  // disabled pressable) would swallow every touch meant for the switch or slider inside it.
  if (disabled) {
    return (
      <View testID={testID} accessibilityLabel={title} style={style}>
        {content}
      </View>
    );
  }
  return (
    <PressableOpacity
      testID={testID}
      accessibilityLabel={title}
      scale={0.95}
      opacity={0.7}
      duration={300}
      onPress={onPress}
      style={style}
    >
      {content}
    </PressableOpacity>
  );
}
