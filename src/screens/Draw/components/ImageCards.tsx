import { useState, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import type { ControlNetOption, DrawParams, LayoutOption } from '../../../api/draw';
import { isSet } from '../../../api/read';
import { Image } from '../../../components/Image';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { Slider } from '../../../components/Slider';
import tw from '../../../utils/tw';
import { Params } from './Params';

/**
 * The image box of a card: half the card's width, at the layout's proportions. Nothing before
 * a layout with sizes is chosen or the card is laid out.
 */
export function imageBoxSize(
  cardWidth: number,
  layout: Pick<LayoutOption, 'width' | 'height'> | null,
): { width: number; height: number } | null {
  if (!cardWidth || !layout?.width || !layout.height) return null;
  const width = cardWidth / 2;
  return { width, height: width / (layout.width / layout.height) };
}

function Pill({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <PressableOpacity
      onPress={onPress}
      style={tw`flex-1 items-center rounded-full bg-slate-100 py-2`}
    >
      <Text style={tw`text-xs font-black text-blue-500`}>{title}</Text>
    </PressableOpacity>
  );
}

/** The shown image in its box, with the pill row under it. */
function ImageBox({
  uri,
  layout,
  testID,
  children,
}: {
  uri: string;
  layout: LayoutOption | null;
  testID: string;
  children: ReactNode;
}) {
  const [cardWidth, setCardWidth] = useState(0);
  const box = imageBoxSize(cardWidth, layout);
  return (
    <View
      testID={testID}
      style={tw`w-full items-center`}
      onLayout={(event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width)}
    >
      {box ? (
        <View testID={`${testID}-box`} style={[tw`overflow-hidden rounded-2xl bg-violet-50`, box]}>
          <Image source={{ uri }} style={{ width: box.width, height: box.height }} />
        </View>
      ) : null}
      <View style={[tw`mt-2 flex-row gap-2`, { width: box?.width ?? cardWidth / 2 }]}>
        {children}
      </View>
    </View>
  );
}

export interface ImageSelectProps {
  params: DrawParams;
  /** The reference image's address. */
  currentImage?: string;
  previewImage: string;
  imageWeight: number;
  /** Only for type 1 models; without it the weight slider is absent. */
  setImageWeight?: (weight: number) => void;
  layout: LayoutOption | null;
  selectImage: () => void;
  clearImage: () => void;
  imageEditorPress: () => void;
  submiting: boolean;
  selectImageLoading: boolean;
}

/** The reference-image card: the image (or its mask preview) with "取消"/"编辑", or a pick card. */
export function ImageSelect({
  params,
  currentImage,
  previewImage,
  imageWeight,
  setImageWeight,
  layout,
  selectImage,
  clearImage,
  imageEditorPress,
  submiting,
  selectImageLoading,
}: ImageSelectProps) {
  const shown = previewImage || currentImage;
  if (!shown) {
    return (
      <Params
        testID="reference-image-card"
        title="参考图像"
        desc="可选"
        icon="image-line"
        onPress={selectImage}
        disabled={selectImageLoading}
      />
    );
  }
  return (
    <View>
      <ImageBox uri={shown} layout={layout} testID="reference-image">
        <Pill title="取消" onPress={() => !submiting && clearImage()} />
        <Pill title="编辑" onPress={() => !submiting && imageEditorPress()} />
      </ImageBox>
      {setImageWeight ? (
        <Params
          style={tw`mt-4`}
          title="图像相关度"
          desc={`${imageWeight} %`}
          icon="contrast-drop-line"
          row
          hideRightIcon
          disabled
        >
          <View style={tw`w-1/2`}>
            <Slider
              value={imageWeight}
              setValue={setImageWeight}
              min={params.image_weight.min}
              max={params.image_weight.max}
              backgroundColor="#ffffff"
              pointColor="#3b82f6"
            />
          </View>
        </Params>
      ) : null}
    </View>
  );
}

export interface ControlNetProps {
  params: DrawParams;
  /** The control image's address. */
  currentImage?: string;
  layout: LayoutOption | null;
  controlNet: ControlNetOption | null;
  selectImage: () => void;
  clearImage: () => void;
  submiting: boolean;
  selectImageLoading: boolean;
  setSelectControlNetLibraryVisible: (visible: boolean) => void;
}

/** The control-image card: the image with "取消", or "上传图像" and, with presets, "选择预设". */
export function ControlNet({
  currentImage,
  layout,
  controlNet,
  selectImage,
  clearImage,
  submiting,
  selectImageLoading,
  setSelectControlNetLibraryVisible,
}: ControlNetProps) {
  if (currentImage) {
    return (
      <ImageBox uri={currentImage} layout={layout} testID="control-image">
        <Pill title="取消" onPress={() => !submiting && clearImage()} />
      </ImageBox>
    );
  }
  const hasLibrary = isSet(controlNet?.has_library);
  return (
    <View style={tw`flex-row gap-4`}>
      <Params
        style={tw`flex-1`}
        title="上传图像"
        desc="控制图像"
        icon="image-line"
        onPress={selectImage}
        disabled={selectImageLoading}
      />
      {hasLibrary ? (
        <Params
          style={tw`flex-1`}
          title="选择预设"
          desc="预设模型"
          icon="image-line"
          onPress={() => setSelectControlNetLibraryVisible(true)}
          disabled={selectImageLoading}
        />
      ) : null}
    </View>
  );
}
