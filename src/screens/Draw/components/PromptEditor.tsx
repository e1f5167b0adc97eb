import * as Clipboard from 'expo-clipboard';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { usePointsAccount, useProStatus } from '../../../api/records';
import { Icon } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { push } from '../../../navigation/navigationRef';
import { tabHeightAtom, tabShowAtom } from '../../../state/atoms';
import { EasingIOS } from '../../../utils/animation';
import { androidApiLevel, isAndroid } from '../../../utils/device';
import { useLatest } from '../../../utils/useLatest';
import tw from '../../../utils/tw';
import { useDrawFields, useDrawStore } from '../drawState';
import { appendPasted } from '../promptEditing';
import { useKeyboardHeight } from '../useKeyboardHeight';
import { PointsBar } from './PointsBar';
import { PromptInput, type PromptInputHandle } from './PromptInput';
import { SubmitButton } from './SubmitButton';

const blue500 = '#3b82f6';
const slate400 = '#94a3b8';

/** Follows the keyboard while the Draw tab is the recorded screen. */
function useComposerOffset(isFocus: boolean) {
  const tabHeight = useAtomValue(tabHeightAtom);
  const setTabShow = useSetAtom(tabShowAtom);
  const keyboardHeight = useKeyboardHeight();
  const offset = useSharedValue(-tabHeight);
  const isFocusRef = useLatest(isFocus);
  const tabHeightRef = useLatest(tabHeight);

  useEffect(() => {
    offset.set(withTiming(-tabHeight, { duration: 250, easing: EasingIOS }));
  }, [offset, tabHeight]);

  useEffect(() => {
    if (!isFocusRef.current) return;
    const rest = -tabHeightRef.current;
    if (isAndroid && androidApiLevel() > 29) {
      // The window resizes with the keyboard: the tab bar steps aside instead.
      const up = keyboardHeight > 0;
      setTabShow(!up);
      const timing = withTiming(up ? 0 : rest, { duration: 800, easing: EasingIOS });
      offset.set(up ? withDelay(200, timing) : timing);
      return;
    }
    const up = keyboardHeight > 0;
    offset.set(
      withTiming(up ? -keyboardHeight : rest, { duration: up ? 500 : 250, easing: EasingIOS }),
    );
  }, [keyboardHeight, isFocusRef, tabHeightRef, offset, setTabShow]);

  return useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
}

/** The cost against the remaining points; Pro members are never held back by it. */
function useInsufficientPoints(drawUsePoints: number) {
  const { record } = usePointsAccount();
  const [insufficient, setInsufficient] = useState(false);
  // Without account data the last verdict stands, so nothing is held back before it is known.
  const verdict = record ? drawUsePoints > (record.points ?? 0) : insufficient;
  if (verdict !== insufficient) setInsufficient(verdict);
  return { insufficient, points: record?.points };
}

export interface PromptEditorProps {
  /** "app-current-screen" holds "Draw". */
  isFocus: boolean;
  submit: () => Promise<void> | void;
}

/**
 * The lower part of the Draw tab: points bar, tools, submit button and the prompt field. All of
 * the request's fields it shows live in the Draw store.
 */
export function PromptEditor({ isFocus, submit }: PromptEditorProps) {
  const store = useDrawStore();
  const { prompt, promptHighlight, reviewPromptIndex, isSD, submiting, drawUsePoints, fast_mode } =
    useDrawFields(
      'prompt',
      'promptHighlight',
      'reviewPromptIndex',
      'isSD',
      'submiting',
      'drawUsePoints',
      'fast_mode',
    );
  const { active: pro } = useProStatus();
  const { insufficient, points } = useInsufficientPoints(drawUsePoints);
  const reviewPromptVisible = reviewPromptIndex.length > 0;
  const input = useRef<PromptInputHandle>(null);
  const slide = useComposerOffset(isFocus);

  const submitPress = () => {
    input.current?.blur();
    void submit();
  };

  const paste = async () => {
    try {
      if (!(await Clipboard.hasStringAsync())) return;
      const text = await Clipboard.getStringAsync();
      if (!text) return;
      // The prompt as it is now: the user may have typed while the clipboard was read.
      store.set((state) => ({ prompt: appendPasted(state.prompt, text) }));
    } catch {
      // An unreadable clipboard pastes nothing.
    }
  };

  return (
    <Animated.View style={[tw`bg-white px-4 py-2`, slide]}>
      {!pro && (
        <PointsBar
          isSD={isSD}
          insufficientPoints={insufficient}
          toUserPoints={() => push('UserPoints')}
          drawUsePoints={drawUsePoints}
          fastMode={fast_mode}
          setFastMode={(on) => store.set({ fast_mode: on })}
          points={points}
        />
      )}
      <View style={tw`mb-2 flex-row items-center`}>
        {prompt !== '' && (
          <PressableOpacity
            accessibilityLabel="清空"
            onPress={() => store.set({ prompt: '' })}
            style={tw`mr-2 h-8 w-8 items-center justify-center rounded-full border border-slate-200`}
          >
            <Icon name="close-line" size={16} color={slate400} />
          </PressableOpacity>
        )}
        <PressableOpacity
          accessibilityLabel="粘贴"
          onPress={() => void paste()}
          style={tw`mr-2 h-8 w-8 items-center justify-center rounded-full border border-slate-200`}
        >
          <Icon name="file-copy-line" size={16} color={slate400} />
        </PressableOpacity>
        <PressableOpacity
          accessibilityRole="switch"
          accessibilityLabel="高亮"
          accessibilityState={{ checked: promptHighlight }}
          aria-checked={promptHighlight}
          onPress={() => store.set({ promptHighlight: !promptHighlight })}
          style={[
            tw`h-8 flex-row items-center rounded-full border px-3`,
            tw.style(promptHighlight ? 'border-blue-500' : 'border-slate-200'),
          ]}
        >
          <Icon name="input-method-line" size={16} color={promptHighlight ? blue500 : slate400} />
          <Text
            style={[
              tw`ml-1 text-xs`,
              { fontWeight: '900' },
              tw.style(promptHighlight ? 'text-blue-500' : 'text-slate-500'),
            ]}
          >
            高亮
          </Text>
        </PressableOpacity>
        <View style={tw`flex-1`} />
        <SubmitButton
          submiting={submiting}
          submitPress={submitPress}
          insufficientPoints={insufficient}
          reviewPromptVisible={reviewPromptVisible}
          pro={pro}
        />
      </View>
      <PromptInput
        ref={input}
        placeholder="请在此处描述绘制内容关键词"
        style={{ maxHeight: 160 }}
        value={prompt}
        onChange={(text) => store.set({ prompt: text })}
        highlight={promptHighlight}
        reviewPromptIndex={reviewPromptIndex}
        reviewPromptVisible={reviewPromptVisible}
      />
    </Animated.View>
  );
}
