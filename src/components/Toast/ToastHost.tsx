import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastListAtom } from '../../state/atoms';
import { EasingIOS } from '../../utils/animation';
import { useLatest } from '../../utils/useLatest';
import { Icon, type IconName } from '../Icon';
import { PressableOpacity } from '../PressableOpacity';
import {
  TOAST_ANIMATION_MS,
  TOAST_DESC_COLOR,
  TOAST_EMPTY_DELAY,
  TOAST_HEIGHT,
  TOAST_STACK_HEIGHT,
  hiddenToastMotion,
  isPastShownLimit,
  shouldEmptyToastList,
  shownToastMotion,
  toastColor,
  toastStartMotion,
  type ToastMotion,
} from './toastLogic';
import type { ToastMessage } from './types';

const timing = { duration: TOAST_ANIMATION_MS, easing: EasingIOS };

/**
 * One toast's life: it enters at its list position, follows later positions while shown, and
 * hides once (its timer, a tap, or being pushed out of the newest three), telling the host.
 */
function useToastItem(toast: ToastMessage, index: number, onHide: () => void) {
  const frameScale = useSharedValue<number>(toastStartMotion.frame.scale);
  const frameOpacity = useSharedValue<number>(toastStartMotion.frame.opacity);
  const frameY = useSharedValue<number>(toastStartMotion.frame.translateY);
  const textScale = useSharedValue<number>(toastStartMotion.text.scale);
  const textOpacity = useSharedValue<number>(toastStartMotion.text.opacity);
  const iconScale = useSharedValue<number>(toastStartMotion.icon.scale);
  const iconOpacity = useSharedValue<number>(toastStartMotion.icon.opacity);

  const [hidden, setHidden] = useState(false);
  const hiddenRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onHideRef = useLatest(onHide);
  const hasIcon = Boolean(toast.icon);

  const moveFrame = useCallback(
    ({ frame }: ToastMotion) => {
      frameScale.set(withTiming(frame.scale, timing));
      frameOpacity.set(withTiming(frame.opacity, timing));
      if (frame.translateY !== undefined) frameY.set(withTiming(frame.translateY, timing));
    },
    [frameScale, frameOpacity, frameY],
  );

  const moveContent = useCallback(
    ({ text, icon }: ToastMotion) => {
      textScale.set(withTiming(text.scale, timing));
      textOpacity.set(withTiming(text.opacity, timing));
      if (hasIcon) {
        iconScale.set(withTiming(icon.scale, timing));
        iconOpacity.set(withTiming(icon.opacity, timing));
      }
    },
    [textScale, textOpacity, iconScale, iconOpacity, hasIcon],
  );

  const hide = useCallback(() => {
    if (hiddenRef.current) return;
    hiddenRef.current = true;
    clearTimeout(timerRef.current);
    setHidden(true);
    moveFrame(hiddenToastMotion);
    moveContent(hiddenToastMotion);
    onHideRef.current();
  }, [moveFrame, moveContent, onHideRef]);

  useEffect(() => {
    moveContent(shownToastMotion(0));
    timerRef.current = setTimeout(hide, toast.duration);
    return () => clearTimeout(timerRef.current);
    // The first draw only: content and timer belong to the toast, not to its position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (hiddenRef.current) return;
    if (isPastShownLimit(index)) hide();
    else moveFrame(shownToastMotion(index));
  }, [index, hide, moveFrame]);

  const frameStyle = useAnimatedStyle(() => ({
    opacity: frameOpacity.get(),
    transform: [{ translateY: frameY.get() }, { scale: frameScale.get() }],
  }));
  const textStyle = useAnimatedStyle(() => ({
    opacity: textOpacity.get(),
    transform: [{ scale: textScale.get() }],
  }));
  const iconStyle = useAnimatedStyle(() => ({
    opacity: iconOpacity.get(),
    transform: [{ scale: iconScale.get() }],
  }));

  return { hidden, hide, frameStyle, textStyle, iconStyle };
}

interface ToastItemProps {
  toast: ToastMessage;
  index: number;
  onHide: () => void;
}

function ToastItem({ toast, index, onHide }: ToastItemProps) {
  const { hidden, hide, frameStyle, textStyle, iconStyle } = useToastItem(toast, index, onHide);
  const color = toastColor(toast.color);
  const label = toast.desc ? `${toast.title}，${toast.desc}` : toast.title;

  return (
    <Animated.View
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityLiveRegion="polite"
      style={[styles.row, hidden && styles.untouchable, frameStyle]}
    >
      <PressableOpacity
        testID={`toast-${toast.id}`}
        accessibilityLabel={label}
        disabled={hidden}
        scale={0.95}
        onPress={hide}
        style={[styles.pill, !hidden && styles.shadow]}
      >
        <View style={styles.content}>
          {toast.icon ? (
            <Animated.View style={[styles.icon, iconStyle]}>
              <Icon name={toast.icon as IconName} size={26} color={color} />
            </Animated.View>
          ) : null}
          <Animated.View style={[styles.text, textStyle]}>
            <Text numberOfLines={1} style={[styles.title, { color }]}>
              {toast.title}
            </Text>
            {toast.desc ? (
              <Text numberOfLines={1} style={styles.desc}>
                {toast.desc}
              </Text>
            ) : null}
          </Animated.View>
        </View>
      </PressableOpacity>
    </Animated.View>
  );
}

/**
 * Draws "toast-list" above every screen and overlay, and empties it 1000 ms after the last of
 * its toasts has hidden. Mounted once, as the last child of the layout. Touches outside the
 * pills pass through to the screen below.
 */
export function ToastHost() {
  const list = useAtomValue(toastListAtom);
  const setList = useSetAtom(toastListAtom);
  const store = useStore();
  const insets = useSafeAreaInsets();
  const [hiddenCount, setHiddenCount] = useState(0);

  const onHide = useCallback(() => setHiddenCount((count) => count + 1), []);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Read at firing time: a toast raised meanwhile lengthens the list and keeps it.
      if (shouldEmptyToastList(hiddenCount, store.get(toastListAtom).length)) {
        setList([]);
        setHiddenCount(0);
      }
    }, TOAST_EMPTY_DELAY);
    return () => clearTimeout(timer);
  }, [hiddenCount, setList, store]);

  return (
    <View style={[styles.host, { top: insets.top + 10 }]}>
      {list.map((toast, index) => (
        <ToastItem key={toast.id} toast={toast} index={index} onHide={onHide} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 40,
    right: 40,
    height: TOAST_STACK_HEIGHT,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
    // The column spans the three slots; touches beside the pills reach the screen below.
    pointerEvents: 'box-none',
  },
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  untouchable: {
    pointerEvents: 'none',
  },
  pill: {
    height: TOAST_HEIGHT,
    maxWidth: '100%',
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 9999,
    backgroundColor: '#ffffff',
  },
  shadow: Platform.select({
    android: { elevation: 32 },
    default: { boxShadow: '0px 8px 24px rgba(15, 23, 42, 0.12)' },
  }),
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    marginRight: 8,
  },
  text: {
    flexShrink: 1,
  },
  title: {
    fontSize: 14,
    fontWeight: '900',
    letterSpacing: 0.5,
  },
  desc: {
    marginTop: 2,
    fontSize: 12,
    letterSpacing: 0.5,
    color: TOAST_DESC_COLOR,
  },
});
