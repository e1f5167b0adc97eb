import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ModelOption, ParamRange } from '../../../api/draw';
import { asNumber } from '../../../api/read';
import { useProStatus } from '../../../api/records';
import { Slider } from '../../../components/Slider';
import { show } from '../../../components/Toast';
import { Switch } from '../../../components/Toggle';
import { push } from '../../../navigation/navigationRef';
import { TabBarBlock } from '../../../navigation/TabBar';
import tw from '../../../utils/tw';
import { useDrawFields, useDrawStore, type DrawStore } from '../drawState';
import { nextArrangement, panelRows, stepsPoints } from '../panel';
import { ControlNet, ImageSelect } from './ImageCards';
import { Params, type ParamsProps } from './Params';
import { selectControlImage, selectImage } from '../photoPicker';

const sliderColours = { backgroundColor: '#ffffff', pointColor: '#3b82f6' } as const;

/** The yellow notice of a Pro benefit, then the membership screen. */
export function proGate(desc: string): void {
  show({ title: 'Pro 专享权益', desc, icon: 'error-warning-line', color: 'yellow' });
  push('UserPro');
}

/** Opens the control-model picker for Pro members; everyone else meets the gate. */
export function controlNetPress(store: DrawStore, proActive: boolean): void {
  if (proActive) store.setVisible('selectControlNetVisible', true);
  else proGate('开通 Pro 会员后可使用扩散控制');
}

const points = (value: unknown) => asNumber(value) ?? 0;

/** A card whose control (a slider or a switch) stands beside its head; the card takes no press. */
function ControlCard(props: Omit<ParamsProps, 'row' | 'hideRightIcon' | 'disabled'>) {
  return <Params {...props} row hideRightIcon disabled />;
}

interface SliderCardProps extends Omit<ParamsProps, 'row' | 'hideRightIcon' | 'disabled'> {
  value: number;
  setValue: (value: number) => void;
  range: ParamRange;
}

function SliderCard({ value, setValue, range, ...card }: SliderCardProps) {
  return (
    <ControlCard {...card}>
      <View style={tw`w-1/2`}>
        <Slider
          value={value}
          setValue={setValue}
          min={range.min}
          max={range.max}
          {...sliderColours}
        />
      </View>
    </ControlCard>
  );
}

function SwitchCard({
  title,
  desc,
  value,
  setValue,
}: {
  title: string;
  desc: string;
  value: boolean;
  setValue: (value: boolean) => void;
}) {
  return (
    <ControlCard title={title} desc={desc} icon="page-separator">
      <Switch value={value} setValue={setValue} />
    </ControlCard>
  );
}

/** The switch cards of the control section, each shown while its row is. */
const switchCards = [
  {
    row: 'imageControl',
    title: '参考图像控制',
    desc: '使用参考图像识别控制',
    field: 'useImageControl',
  },
  {
    row: 'preprocessor',
    title: '预处理',
    desc: '若控制图像不是模型图需进行预处理',
    field: 'controlNetPreprocessor',
  },
] as const;

/** The type-1 arrangement flag: follows the chosen model's type, kept while there is none. */
function useArrangement(model: ModelOption | null): boolean {
  const [seen, setSeen] = useState<{ model: ModelOption | null; typeOne: boolean }>(() => ({
    model,
    typeOne: nextArrangement(true, model),
  }));
  if (seen.model !== model) {
    const typeOne = nextArrangement(seen.typeOne, model);
    setSeen({ model, typeOne });
    return typeOne;
  }
  return seen.typeOne;
}

/** The scrolling parameter panel of the Draw tab: one card per parameter of the request. */
export function StableDiffusion() {
  const store = useDrawStore();
  const insets = useSafeAreaInsets();
  const pro = useProStatus().active;
  const state = useDrawFields(
    'params',
    'model',
    'sampler',
    'layout',
    'style',
    'controlNet',
    'steps',
    'promptWeight',
    'batch',
    'imageWeight',
    'refImageAsset',
    'previewImage',
    'controlImage',
    'useImageControl',
    'controlNetPreprocessor',
    'submiting',
    'selectImageLoading',
    'selectControlImageLoading',
  );
  const { params, model, layout, style, controlNet } = state;
  const typeOne = useArrangement(model);
  const hasReference = Boolean(state.refImageAsset || state.previewImage);
  const rows = new Set(
    panelRows({ typeOne, model, controlNet, hasReference, useImageControl: state.useImageControl }),
  );

  // The panel starts with the server's preprocessing off, whatever a copy left.
  useEffect(() => {
    store.set({ controlNetPreprocessor: false });
  }, [store]);

  const styleList = model?.style ?? [];
  const styleCard = (cardStyle?: ParamsProps['style']) => (
    <Params
      style={cardStyle}
      testID="card-style"
      title="风格"
      desc={style?.name}
      icon="page-separator"
      onPress={store.stylePress}
    />
  );
  const layoutCard = (withPoints: boolean) => (
    <Params
      style={tw`flex-1`}
      testID="card-layout"
      title="版型"
      desc={layout?.name}
      icon="page-separator"
      onPress={store.layoutPress}
      points={withPoints ? points(layout?.points) : 0}
    />
  );

  return (
    <ScrollView
      testID="draw-panel"
      style={tw`flex-1`}
      contentContainerStyle={[tw`gap-4 px-4`, { paddingTop: insets.top }]}
      showsVerticalScrollIndicator={false}
    >
      <Params
        testID="card-model"
        title="模型"
        desc={model?.name}
        icon="command-line"
        onPress={store.modelPress}
        points={points(model?.points)}
      />
      {rows.has('samplerLayout') ? (
        <View style={tw`flex-row gap-4`}>
          <Params
            style={tw`flex-1`}
            testID="card-sampler"
            title="采样方法"
            desc={state.sampler?.name}
            icon="mist-line"
            onPress={store.samplerPress}
            points={points(state.sampler?.points)}
          />
          {layoutCard(true)}
        </View>
      ) : null}
      {rows.has('steps') ? (
        <SliderCard
          testID="card-steps"
          title="采样步数"
          desc={state.steps}
          icon="page-separator"
          points={stepsPoints(state.steps)}
          value={state.steps}
          setValue={(steps) => store.set({ steps })}
          range={params.steps}
        />
      ) : null}
      {rows.has('styleLayout') ? (
        <View style={tw`flex-row gap-4`}>
          {styleList.length > 0 ? styleCard(tw`flex-1`) : null}
          {layoutCard(false)}
        </View>
      ) : null}
      <SliderCard
        testID="card-prompt-weight"
        title="内容相关度"
        desc={`${state.promptWeight} %`}
        icon="pantone-line"
        value={state.promptWeight}
        setValue={(promptWeight) => store.set({ promptWeight })}
        range={params.prompt_weight}
      />
      <Params
        testID="card-batch"
        title="数量"
        pro
        desc={state.batch}
        icon="compasses-2-line"
        row
        hideRightIcon
        disabled={pro}
        onPress={pro ? undefined : () => proGate('开通 Pro 会员后可使用该功能')}
      >
        <View style={tw`w-1/3`} pointerEvents={pro ? 'auto' : 'none'}>
          <Slider
            value={state.batch}
            setValue={(batch) => store.set({ batch })}
            min={params.batch.min}
            max={params.batch.max}
            {...sliderColours}
          />
        </View>
      </Params>
      {rows.has('style') ? styleCard() : null}
      <ImageSelect
        params={params}
        currentImage={state.refImageAsset?.uri}
        previewImage={state.previewImage}
        imageWeight={state.imageWeight}
        setImageWeight={typeOne ? (imageWeight) => store.set({ imageWeight }) : undefined}
        layout={layout}
        selectImage={() => void selectImage(store)}
        clearImage={store.clearImage}
        imageEditorPress={store.imageEditorPress}
        submiting={state.submiting}
        selectImageLoading={state.selectImageLoading}
      />
      {rows.has('controlModel') ? (
        <Params
          testID="card-control-model"
          title="扩散控制"
          pro
          desc={controlNet?.name}
          icon="bring-to-front"
          onPress={() => controlNetPress(store, pro)}
        />
      ) : null}
      {rows.has('controlHeading') ? (
        <Text style={tw`text-xl font-bold text-slate-400`}>扩散控制参数</Text>
      ) : null}
      {switchCards.map(({ row, field, ...text }) =>
        rows.has(row) ? (
          <SwitchCard
            key={row}
            {...text}
            value={state[field]}
            setValue={(value) => store.set({ [field]: value })}
          />
        ) : null,
      )}
      {rows.has('controlImage') ? (
        <ControlNet
          params={params}
          currentImage={state.controlImage?.uri}
          layout={layout}
          controlNet={controlNet}
          selectImage={() => void selectControlImage(store)}
          clearImage={store.clearControlImage}
          submiting={state.submiting}
          selectImageLoading={state.selectControlImageLoading}
          setSelectControlNetLibraryVisible={(visible) =>
            store.setVisible('selectControlNetLibraryVisible', visible)
          }
        />
      ) : null}
      <TabBarBlock />
    </ScrollView>
  );
}
