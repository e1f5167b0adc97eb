import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../components/Icon';
import { MotionView, type MotionPose } from '../components/MotionView';
import { PressableOpacity } from '../components/PressableOpacity';
import { tabHeightAtom, tabShowAtom } from '../state/atoms';
import { useCurrentUser } from '../state/hooks';
import { artworkCreateSuccessState } from '../state/observables';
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

  // Only a change of "app-tab-show" starts the motion; the height is read as it stands then.
  const [slide, setSlide] = useState({ show, offset: 0 });
  if (slide.show !== show) setSlide({ show, offset: show ? 0 : height });

  const onLayout = (event: LayoutChangeEvent) => setTabHeight(event.nativeEvent.layout.height);

  return (
    <MotionView
      testID="tab-bar"
      accessibilityRole="tablist"
      onLayout={onLayout}
      pose={{ opacity: show ? 1 : 0, translateY: slide.offset }}
      duration={500}
      curve="ios"
      style={[
        tw`absolute bottom-0 left-0 right-0 bg-white`,
        { paddingBottom: insets.bottom, pointerEvents: show ? 'auto' : 'none' },
      ]}
    >
      <View style={tw`flex-row`}>
        {state.routes.map((route, index) => (
          <TabBarItem key={route.key} {...props} route={route} index={index} />
        ))}
      </View>
    </MotionView>
  );
}

interface ItemLook {
  greyIcon: MotionPose;
  blueIcon: MotionPose;
  greyTitle: MotionPose;
  blueTitle: MotionPose;
}

/** The two looks of an item; the blue one is drawn over the grey one. */
const notSelectedLook: ItemLook = {
  greyIcon: { opacity: 1, scale: 1 },
  blueIcon: { opacity: 0, scale: 0.4 },
  greyTitle: { opacity: 1 },
  blueTitle: { opacity: 0 },
};
const selectedLook: ItemLook = {
  greyIcon: { opacity: 0, scale: 0.4 },
  blueIcon: { opacity: 1, scale: 1 },
  greyTitle: { opacity: 0 },
  blueTitle: { opacity: 1 },
};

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
  const look = selected ? selectedLook : notSelectedLook;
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
            <MotionView
              pose={look.greyIcon}
              from={notSelectedLook.greyIcon}
              duration={350}
              style={tw`absolute inset-0`}
            >
              <Icon name={icons.line} size={24} color={grey} />
            </MotionView>
            <MotionView
              pose={look.blueIcon}
              from={notSelectedLook.blueIcon}
              duration={350}
              style={tw`absolute inset-0`}
            >
              <Icon name={icons.fill} size={24} color={blue} />
            </MotionView>
          </>
        )}
      </View>
      <View style={tw`mt-1`}>
        <MotionView pose={look.greyTitle} from={notSelectedLook.greyTitle} duration={500}>
          <Text style={[tw`text-xs font-black`, { color: grey }]}>{title}</Text>
        </MotionView>
        <MotionView
          aria-hidden
          pose={look.blueTitle}
          from={notSelectedLook.blueTitle}
          duration={350}
          style={tw`absolute inset-0`}
        >
          <Text style={[tw`text-xs font-black`, { color: blue }]}>{title}</Text>
        </MotionView>
      </View>
    </PressableOpacity>
  );
}
