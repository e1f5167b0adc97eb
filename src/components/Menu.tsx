import type { ReactNode } from 'react';
import {
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import tw from '../utils/tw';
import { Icon, type IconName } from './Icon';
import { PressableOpacity } from './PressableOpacity';

const slate300 = '#cbd5e1';

export interface MenuGroupProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The grey card that holds a stack of settings rows. */
export function MenuGroup({ style, children }: MenuGroupProps) {
  return <View style={[tw`bg-slate-100 rounded-3xl p-4`, style]}>{children}</View>;
}

export interface MenuItemProps {
  title?: string;
  icon?: IconName;
  iconColor?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** Style of the pressable row; callers space rows with it. */
  style?: StyleProp<ViewStyle>;
}

/** One settings row: icon, title and a chevron on white. */
export function MenuItem({ title, icon, iconColor = slate300, onPress, style }: MenuItemProps) {
  return (
    <PressableOpacity onPress={onPress} style={style}>
      <View style={tw`bg-white rounded-2xl py-3 px-4 flex-row items-center`}>
        {icon !== undefined && <Icon name={icon} size={28} color={iconColor} style={tw`mr-4`} />}
        <Text style={[tw`flex-1 text-slate-600 text-base font-black`, { letterSpacing: 1 }]}>
          {title}
        </Text>
        <Icon name="arrow-right-s-line" size={24} color={slate300} />
      </View>
    </PressableOpacity>
  );
}
