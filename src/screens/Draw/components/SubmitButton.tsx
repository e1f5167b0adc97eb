/*
 * Renders the pill that submits a drawing, in the one look that fits the current state.
 * SubmitButton chooses among the variants, and each of them draws itself through ButtonFace, so
 * shape and accessibility are set in one place. Every variant is handed the same submitPress,
 * which gets no argument, so the handler itself must know whether a press means clearing marked
 * words or starting a drawing.
 */
import { Text, View } from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { LoadingMini } from '../../../components/Loading';
import { PressableOpacity } from '../../../components/PressableOpacity';
import tw from '../../../utils/tw';

interface FaceProps {
  colour: string;
  icon?: IconName;
  busy?: boolean;
  word: string;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * The spinner takes the icon's place inside a box of fixed size, so the word does not shift when
 * busy changes. busy alters only the picture: a caller that wants presses blocked must pass
 * disabled too.
 */
function ButtonFace({ colour, icon, busy = false, word, disabled = false, onPress }: FaceProps) {
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={word}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[tw`h-10 flex-row items-center rounded-full px-4`, { backgroundColor: colour }]}
    >
      <View style={tw`h-5 w-5 items-center justify-center`}>
        {busy ? (
          <LoadingMini size={16} color="#ffffff" />
        ) : (
          icon && <Icon name={icon} size={20} color="#ffffff" />
        )}
      </View>
      <Text style={tw`ml-1 text-sm font-black text-white`}>{word}</Text>
    </PressableOpacity>
  );
}

export function QuickClearButton({ submitPress }: { submitPress: () => void }) {
  return (
    <ButtonFace colour="#f87171" icon="strikethrough" word="删除红标词汇" onPress={submitPress} />
  );
}

export function SubmitButtonNormal(props: {
  submiting: boolean;
  submitPress: () => void;
  insufficientPoints: boolean;
}) {
  const { submiting, submitPress, insufficientPoints } = props;
  // Tested before the points, so a running submission shows its spinner even when the points no
  // longer suffice.
  if (submiting) {
    return <ButtonFace colour="#93c5fd" busy word="正在提交" disabled onPress={submitPress} />;
  }
  if (insufficientPoints) {
    return (
      <ButtonFace
        colour="#93c5fd"
        icon="forbid-2-line"
        word="次数不足"
        disabled
        onPress={submitPress}
      />
    );
  }
  return <ButtonFace colour="#3b82f6" icon="play-line" word="开始绘制" onPress={submitPress} />;
}

export function SubmitButtonPro({
  submiting,
  submitPress,
}: {
  submiting: boolean;
  submitPress: () => void;
}) {
  if (submiting) {
    return <ButtonFace colour="#2dd4bf" busy word="正在提交" disabled onPress={submitPress} />;
  }
  return (
    <ButtonFace colour="#14b8a6" icon="quill-pen-fill" word="开始绘制" onPress={submitPress} />
  );
}

export interface SubmitButtonProps {
  submiting: boolean;
  submitPress: () => void;
  insufficientPoints: boolean;
  reviewPromptVisible: boolean;
  /** Pro members are never held back by their points. */
  pro: boolean;
}

export function SubmitButton(props: SubmitButtonProps) {
  // Review marks win over everything else, so this button appears, enabled, even while submiting
  // is true.
  if (props.reviewPromptVisible) return <QuickClearButton submitPress={props.submitPress} />;
  if (props.pro)
    return <SubmitButtonPro submiting={props.submiting} submitPress={props.submitPress} />;
  return (
    <SubmitButtonNormal
      submiting={props.submiting}
      submitPress={props.submitPress}
      insufficientPoints={props.insufficientPoints}
    />
  );
}
