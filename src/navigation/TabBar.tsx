import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../components/Icon';
import { PressableOpacity } from '../components/PressableOpacity';
import { tabHeightAtom, tabShowAtom } from '../state/atoms';
import { useCurrentUser } from '../state/hooks';
import { artworkCreateSuccessState } from '../state/observables';
import { EasingIOS } from '../utils/animation';
import tw from '../utils/tw';
import { push } from './navigationRef';
import { tabRoutes, type TabRouteName } from './routes';
import { decideTabPress } from './tabPress';

const grey = '#94a3b8'; // slate-400
const blue = '#3b82f6'; // blue-500

/** Icons per tab: outlined while not selected, filled while selected. */
export const tabIcons: Record<TabRouteName, { line: IconName; fill: IconName }> = {
  Explore: { line: 'compass-line', fill: 'compass-fill' },
  Draw: { line: 'ball-pen-line', fill: 'ball-pen-fill' },
  Artwork: { line: 'album-line', fill: 'album-fill' },
  My: { line: 'emotion-line', fill: 'emotion-fill' },
};

/** The current tab-bar height including the bottom inset; redraws the caller when it changes. */
export function useTabBarHeight(): number {
  return useAtomValue(tabHeightAtom);
}

/** An empty view as high as the tab bar, so the end of a scrolling list can clear the bar. */
export function TabBarBlock() {
  const height = useTabBarHeight();
  return <View style={{ height }} />;
}

/**
 * The bottom bar of the four tabs, floating over the tab screens. It reports its height and
 * slides away while "app-tab-show" is false (the Draw tab's keyboard), taking no touches then.
 */
export function TabBar(props: BottomTabBarProps) {
  const { state } = props;
  const insets = useSafeAreaInsets();
  const setTabHeight = useSetAtom(tabHeightAtom);
  const height = useTabBarHeight();
  const show = useAtomValue(tabShowAtom);

  const offset = useSharedValue(0);
  const opacity = useSharedValue(1);
  useEffect(() => {
    const timing = { duration: 500, easing: EasingIOS };
    offset.value = withTiming(show ? 0 : height, timing);
    opacity.value = withTiming(show ? 1 : 0, timing);
    // Only a change of "app-tab-show" starts the motion; the height is read as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [show]);
  const slide = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setTabHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View
      testID="tab-bar"
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[
        tw`absolute bottom-0 left-0 right-0 bg-white`,
        { paddingBottom: insets.bottom, pointerEvents: show ? 'auto' : 'none' },
        slide,
      ]}
    >
      <View style={tw`flex-row`}>
        {state.routes.map((route, index) => (
          <TabBarItem key={route.key} {...props} route={route} index={index} />
        ))}
      </View>
    </Animated.View>
  );
}

export interface TabBarItemProps extends BottomTabBarProps {
  route: BottomTabBarProps['state']['routes'][number];
  index: number;
}

function tabTitle(props: TabBarItemProps): string {
  const title = props.descriptors[props.route.key]?.options.title;
  return title ?? tabRoutes.find((tab) => tab.name === props.route.name)?.title ?? '';
}

/** One tab button: the gate for signed-out users, then the navigator's cancellable press. */
export function TabBarItem(props: TabBarItemProps) {
  const { state, navigation, route, index } = props;
  const selected = state.index === index;
  const signedIn = useCurrentUser() !== null;
  const title = tabTitle(props);
  const icons = tabIcons[route.name as TabRouteName];

  const onPress = () => {
    const decision = decideTabPress(route.name, {
      signedIn,
      createdId: artworkCreateSuccessState.id,
    });
    if (decision.openLogin) {
      push('Login');
      return;
    }
    if (decision.clearCreated) artworkCreateSuccessState.id = 0;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params, { merge: true }),
        target: state.key,
      });
    }
  };

  // Every item starts from the not-selected look and animates into its state on first draw.
  const icon = useSharedValue(0);
  const greyTitle = useSharedValue(1);
  const blueTitle = useSharedValue(0);
  useEffect(() => {
    icon.value = withTiming(selected ? 1 : 0, { duration: 350 });
    greyTitle.value = withTiming(selected ? 0 : 1, { duration: 500 });
    blueTitle.value = withTiming(selected ? 1 : 0, { duration: 350 });
  }, [selected, icon, greyTitle, blueTitle]);

  const greyIconStyle = useAnimatedStyle(() => ({
    opacity: 1 - icon.value,
    transform: [{ scale: 1 - 0.6 * icon.value }],
  }));
  const blueIconStyle = useAnimatedStyle(() => ({
    opacity: icon.value,
    transform: [{ scale: 0.4 + 0.6 * icon.value }],
  }));
  const greyTitleStyle = useAnimatedStyle(() => ({ opacity: greyTitle.value }));
  const blueTitleStyle = useAnimatedStyle(() => ({ opacity: blueTitle.value }));

  return (
    <PressableOpacity
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected, disabled: selected }}
      // The web maps only the aria form to aria-selected.
      aria-selected={selected}
      disabled={selected}
      onPress={onPress}
      style={tw`flex-1 items-center rounded-3xl py-2`}
    >
      <View style={tw`h-6 w-6`}>
        {icons && (
          <>
            <Animated.View style={[tw`absolute inset-0`, greyIconStyle]}>
              <Icon name={icons.line} size={24} color={grey} />
            </Animated.View>
            <Animated.View style={[tw`absolute inset-0`, blueIconStyle]}>
              <Icon name={icons.fill} size={24} color={blue} />
            </Animated.View>
          </>
        )}
      </View>
      <View style={tw`mt-1`}>
        <Animated.View style={greyTitleStyle}>
          <Text style={[tw`text-xs font-black`, { color: grey }]}>{title}</Text>
        </Animated.View>
        <Animated.View aria-hidden style={[tw`absolute inset-0`, blueTitleStyle]}>
          <Text style={[tw`text-xs font-black`, { color: blue }]}>{title}</Text>
        </Animated.View>
      </View>
    </PressableOpacity>
  );
}
