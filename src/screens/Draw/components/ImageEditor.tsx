import {
  Image as CanvasImage,
  Path,
  Picture,
  Skia,
  createPicture,
  useImage,
  type SkPath,
  type SkPathBuilder,
} from '@shopify/react-native-skia';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { windowHeight } from '../../../components/Sheet/metrics';
import { StyledCanvas } from '../../../components/StyledCanvas';
import { show } from '../../../components/Toast';
import { TabBarBlock } from '../../../navigation/TabBar';
import { presenceMotion, usePresenceMotion } from '../../../utils/animation';
import tw from '../../../utils/tw';
import { useLatest } from '../../../utils/useLatest';
import { cover } from '../maskGeometry';
import type { MaskStroke } from '../drawState';
import { BLACK, getPaint, renderMaskImages } from '../maskRender';
import { BrushSlider } from './BrushSlider';

export const BRUSH_START = 35;

export interface ImageEditorProps {
  /** The reference image (a local file or a server address). */
  url?: string;
  canvasWidth: number;
  canvasHeight: number;
  maskPath: MaskStroke[];
  setMaskPath: (strokes: MaskStroke[]) => void;
  setMaskImage: (base64: string) => void;
  setPreviewMaskImage: (dataUrl: string) => void;
  /** Sets the uploaded mask id (0: upload the new mask). */
  setMaskImageID: (id: number) => void;
  /** Sets the uploaded preview id (0: upload the new preview). */
  setMaskPreviewImageID: (id: number) => void;
  clearMask: () => void;
  setVisible: (visible: boolean) => void;
}

const editorMotion = () =>
  presenceMotion(
    { opacity: 1, transform: [{ translateY: windowHeight }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
    500,
  );

function PillButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <PressableOpacity onPress={onPress} style={tw`rounded-full bg-slate-100 px-6 py-2.5`}>
      <Text style={tw`text-sm font-black text-blue-500`}>{title}</Text>
    </PressableOpacity>
  );
}

/**
 * The full-screen mask painter over the reference image. Strokes stay vector paths until
 * "完成" turns them into the mask and its preview; the stroke under the finger lives in a
 * shared value, so a movement redraws the canvas without rendering the screen again.
 */
export function ImageEditor({
  url,
  canvasWidth,
  canvasHeight,
  maskPath,
  setMaskPath,
  setMaskImage,
  setPreviewMaskImage,
  setMaskImageID,
  setMaskPreviewImageID,
  clearMask,
  setVisible,
}: ImageEditorProps) {
  const insets = useSafeAreaInsets();
  const motion = usePresenceMotion(editorMotion);
  const picture = useImage(url || null);

  const [brush, setBrush] = useState(BRUSH_START);
  const paint = useMemo(() => getPaint(brush, BLACK), [brush]);
  const [layout, setLayout] = useState({ width: 0, height: 0 });
  // The strokes of this opening, starting from the ones kept in the request.
  const [history, setHistory] = useState<MaskStroke[]>(() => [...maskPath]);
  const historyRef = useLatest(history);
  const paintRef = useLatest(paint);

  const builder = useRef<SkPathBuilder | null>(null);
  const emptyPath = useMemo(() => Skia.Path.Make(), []);
  const currentPath = useSharedValue<SkPath>(emptyPath);

  const strokesPicture = useMemo(
    () =>
      createPicture((canvas) => {
        for (const stroke of history) canvas.drawPath(stroke.path, stroke.paint);
      }),
    [history],
  );

  const pan = usePanGesture({
    testID: 'mask-pan',
    runOnJS: true,
    minPointers: 1,
    maxPointers: 1,
    minDistance: 1,
    onBegin: (event) => {
      builder.current = Skia.PathBuilder.Make().moveTo(event.x, event.y);
      currentPath.set(builder.current.build());
    },
    onUpdate: (event) => {
      if (!builder.current) return;
      builder.current.lineTo(event.x, event.y);
      currentPath.set(builder.current.build());
    },
    onDeactivate: (event) => {
      const path = builder.current;
      builder.current = null;
      currentPath.set(emptyPath);
      if (event.canceled || !path) return;
      const stroke = { path: path.detach(), paint: paintRef.current };
      setHistory((old) => [...old, stroke]);
    },
    onFinalize: () => {
      // A touch that never moved (or was cancelled) leaves no stroke.
      builder.current = null;
      currentPath.set(emptyPath);
    },
  });

  const close = () => {
    // The strokes of this opening stay with the request; the mask images do not change.
    setMaskPath(historyRef.current);
    setVisible(false);
  };

  const clear = () => {
    clearMask();
    setHistory([]);
    setVisible(false);
  };

  const save = () => {
    let images;
    try {
      images = renderMaskImages({
        width: canvasWidth,
        height: canvasHeight,
        strokes: historyRef.current,
        current: builder.current?.build() ?? null,
        currentPaint: paintRef.current,
        picture,
      });
    } catch {
      show({
        title: '蒙版生成失败',
        desc: '未能生成蒙版，请稍后再试',
        icon: 'error-warning-line',
        color: 'yellow',
      });
      return;
    }
    setMaskImage(images.mask);
    setPreviewMaskImage(images.preview);
    setMaskImageID(0);
    setMaskPreviewImageID(0);
    setMaskPath(historyRef.current);
    setVisible(false);
  };

  const onCanvasLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const fitted = picture
    ? cover(layout.width, layout.height, picture.width(), picture.height())
    : null;

  return (
    <Animated.View
      testID="image-editor"
      entering={motion.entering}
      exiting={motion.exiting}
      style={[StyleSheet.absoluteFill, tw`z-50 bg-white`, { paddingTop: insets.top }]}
    >
      <View style={tw`flex-row px-4 py-2`}>
        <PressableOpacity accessibilityLabel="关闭" testID="image-editor-close" onPress={close}>
          <Icon name="close-fill" size={32} color="#64748b" />
        </PressableOpacity>
      </View>
      <View style={tw`flex-1 items-center justify-center`}>
        <GestureDetector gesture={pan}>
          <View
            testID="mask-canvas"
            style={[tw`bg-slate-100`, { width: canvasWidth, height: canvasHeight }]}
          >
            <StyledCanvas style={tw`flex-1`} onLayout={onCanvasLayout}>
              {picture && fitted ? (
                <CanvasImage
                  image={picture}
                  x={fitted.offsetX}
                  y={fitted.offsetY}
                  width={fitted.width}
                  height={fitted.height}
                  fit="fill"
                />
              ) : null}
              <Picture picture={strokesPicture} />
              <Path
                path={currentPath}
                style="stroke"
                strokeWidth={brush}
                strokeCap="round"
                strokeJoin="round"
                strokeMiter={5}
                antiAlias
                color={BLACK}
              />
            </StyledCanvas>
          </View>
        </GestureDetector>
        <View
          style={[
            tw`mt-4 flex-row items-center rounded-full bg-slate-100 px-4 py-2`,
            { width: canvasWidth },
          ]}
        >
          <Text style={tw`mr-4 text-sm font-black text-slate-500`}>画笔尺寸</Text>
          <View style={tw`flex-1`}>
            <BrushSlider
              value={brush}
              setValue={setBrush}
              min={1}
              max={80}
              backgroundColor="#ffffff"
              pointColor="#3b82f6"
            />
          </View>
        </View>
      </View>
      <View style={tw`mb-10 flex-row justify-center gap-2`}>
        <PillButton title="清除绘制内容" onPress={clear} />
        <PillButton title="完成" onPress={save} />
      </View>
      <TabBarBlock />
    </Animated.View>
  );
}

export default ImageEditor;
