import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { EasingCircleOut } from '../../../utils/animation';
import tw from '../../../utils/tw';
import { fieldScrollOffset } from '../fieldScroll';
import {
  PROMPT_MAX_LENGTH,
  extendColours,
  overlayPieces,
  reviewColour,
  typedPrompt,
} from '../promptEditing';

export interface PromptInputHandle {
  focus(): void;
  blur(): void;
}

export interface PromptInputProps {
  placeholder?: string;
  disabled?: boolean;
  highlight?: boolean;
  style?: StyleProp<ViewStyle>;
  onSubmit?: () => void;
  onChange: (text: string) => void;
  value: string;
  reviewPromptIndex: readonly number[];
  reviewPromptVisible: boolean;
  ref?: Ref<PromptInputHandle>;
}

/** The field's text metrics; the overlays lay their pieces out with exactly these. */
const textStyle: TextStyle = {
  fontSize: 16,
  letterSpacing: 0.5,
  ...(Platform.OS === 'ios' ? { lineHeight: 20 } : null),
};

const fade = () => FadeIn.duration(750).easing(EasingCircleOut);
const fadeOut = () => FadeOut.duration(750).easing(EasingCircleOut);

interface OverlayProps {
  value: string;
  offsetY: number;
  background: (index: number) => string | undefined;
  pieceTestID: string;
}

/** Transparent copies of the pieces whose backgrounds lie exactly behind the field's text. */
function PieceOverlay({ value, offsetY, background, pieceTestID }: OverlayProps) {
  const pieces = overlayPieces(value);
  return (
    <View pointerEvents="none" style={[tw`absolute inset-0 overflow-hidden`, { padding: 16 }]}>
      <View style={{ height: 10000, transform: [{ translateY: -offsetY }] }}>
        <Text style={[textStyle, { color: 'transparent' }]}>
          {pieces.map((piece, index) => (
            <Text key={index}>
              <Text testID={pieceTestID} style={{ backgroundColor: background(index) }}>
                {piece}
              </Text>
              {index < pieces.length - 1 ? ',' : null}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
}

/** Every comma piece on its own colour, kept while the piece exists. */
export function HighlightPrompt({ value, offsetY }: { value: string; offsetY: number }) {
  const count = overlayPieces(value).length;
  const [colours, setColours] = useState<string[]>(() => extendColours([], count));
  // New pieces take the next colours as they appear; pieces gone give theirs up.
  if (colours.length !== count) setColours(extendColours(colours, count));
  return (
    <Animated.View entering={fade()} exiting={fadeOut()} style={tw`absolute inset-0`}>
      <PieceOverlay
        value={value}
        offsetY={offsetY}
        background={(i) => colours[i]}
        pieceTestID="highlight-piece"
      />
    </Animated.View>
  );
}

/** The pieces content review refused, in red. */
export function ReviewPrompt(props: {
  value: string;
  offsetY: number;
  promptIndex: readonly number[];
}) {
  const refused = new Set(props.promptIndex);
  return (
    <Animated.View entering={fade()} exiting={fadeOut()} style={tw`absolute inset-0`}>
      <PieceOverlay
        value={props.value}
        offsetY={props.offsetY}
        background={(i) => (refused.has(i) ? reviewColour : undefined)}
        pieceTestID="review-piece"
      />
    </Animated.View>
  );
}

/** The prompt field with its highlight and review overlays under the text. */
export function PromptInput({
  placeholder,
  disabled = false,
  highlight = false,
  style,
  onSubmit,
  onChange,
  value,
  reviewPromptIndex,
  reviewPromptVisible,
  ref,
}: PromptInputProps) {
  const input = useRef<TextInputInstance>(null);
  const [offsetY, setOffsetY] = useState(0);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  return (
    <View style={[tw`rounded-2xl bg-slate-100`, { maxHeight: 96 }, style]}>
      {highlight && <HighlightPrompt value={value} offsetY={offsetY} />}
      {reviewPromptVisible && (
        <ReviewPrompt value={value} offsetY={offsetY} promptIndex={reviewPromptIndex} />
      )}
      <TextInput
        ref={input}
        testID="prompt-input"
        multiline
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#94a3b8"
        editable={!disabled}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        allowFontScaling={false}
        maxLength={PROMPT_MAX_LENGTH}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        cursorColor="#3b82f6"
        selectionColor="#3b82f6"
        onChangeText={(text) => onChange(typedPrompt(text))}
        onSubmitEditing={() => {
          input.current?.blur();
          onSubmit?.();
        }}
        onScroll={(event) => {
          const offset = fieldScrollOffset(event);
          if (offset !== null) setOffsetY(offset);
        }}
        // Above the overlays: on the web a positioned overlay would otherwise paint over the text.
        style={[
          textStyle,
          tw`text-slate-900`,
          { padding: 16, textAlignVertical: 'top', position: 'relative', zIndex: 1 },
        ]}
      />
    </View>
  );
}
