import { StyleSheet, View } from 'react-native';

import type { LayoutOption, ParamOption } from '../../../api/draw';

import { LoadingDialog } from '../../../components/Loading';
import { SelectImage } from '../../../components/SelectImage';
import { Select } from '../../../components/Sheet';
import { show } from '../../../components/Toast';
import { skiaWidget } from '../../../deferred';
import { useDrawFields, useDrawStore, type DrawOverlay, type DrawStore } from '../drawState';
import { removeUrl, saveImage } from '../imageLinkSave';
import type { ImageEditorProps } from './ImageEditor';
import { SaveMJImage } from './SaveMJImage';
import { SelectControlNetLibrary } from './SelectControlNetLibrary';

// Drawn with Skia, so kept off the start path; opened before its code is in, it shows a spinner.
const ImageEditor = skiaWidget<ImageEditorProps>(
  () => import('../../../deferred/drawn').then((m) => ({ default: m.ImageEditor })),
  () => <LoadingDialog />,
);

function refused(): void {
  show({ title: '该版型不支持该风格', icon: 'error-warning-line', color: 'red' });
}

/** The layout picker's choice, refused when the layout lists the chosen style as disabled. */
export function chooseLayout(store: DrawStore, layout: LayoutOption): void {
  if (!store.chooseLayout(layout)) refused();
}

/** The style picker's choice, refused when the chosen layout lists it as disabled. */
export function chooseStyle(store: DrawStore, style: ParamOption): void {
  if (!store.chooseStyle(style)) refused();
}

/**
 * The Draw tab's overlays: the five pickers, the mask editor, the link dialog and the preset
 * library, each mounted while its flag is set (so its exit motion plays when the flag drops).
 */
export function DrawOverlays() {
  const store = useDrawStore();
  const state = useDrawFields(
    'params',
    'model',
    'layout',
    'sampler',
    'style',
    'controlNet',
    'refImageAsset',
    'canvasWidth',
    'canvasHeight',
    'maskPath',
    'imageUrl',
    'selectModelVisible',
    'selectLayoutVisible',
    'selectSamplerVisible',
    'selectStyleVisible',
    'selectControlNetVisible',
    'imageEditorVisible',
    'saveMJImageVisible',
    'selectControlNetLibraryVisible',
  );
  const closer = (overlay: DrawOverlay) => (visible: boolean) => store.setVisible(overlay, visible);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {state.selectModelVisible ? (
        <SelectImage
          list={state.params.model}
          value={state.model}
          setValue={(model) => store.set({ model })}
          setVisible={closer('selectModelVisible')}
        />
      ) : null}
      {state.selectLayoutVisible ? (
        <Select
          list={state.model?.layout ?? []}
          value={state.layout}
          setValue={(layout) => chooseLayout(store, layout)}
          setVisible={closer('selectLayoutVisible')}
        />
      ) : null}
      {state.selectSamplerVisible ? (
        <Select
          list={state.params.sampler}
          value={state.sampler}
          setValue={(sampler) => store.set({ sampler })}
          setVisible={closer('selectSamplerVisible')}
        />
      ) : null}
      {state.selectControlNetVisible ? (
        <Select
          list={state.params.control_net}
          value={state.controlNet}
          setValue={(controlNet) => store.set({ controlNet })}
          setVisible={closer('selectControlNetVisible')}
        />
      ) : null}
      {state.selectStyleVisible ? (
        <Select
          list={state.model?.style ?? []}
          value={state.style}
          setValue={(style) => chooseStyle(store, style)}
          setVisible={closer('selectStyleVisible')}
        />
      ) : null}
      {state.imageEditorVisible ? (
        <ImageEditor
          url={state.refImageAsset?.uri}
          canvasWidth={state.canvasWidth}
          canvasHeight={state.canvasHeight}
          maskPath={state.maskPath}
          setMaskPath={(maskPath) => store.set({ maskPath })}
          setMaskImage={(maskImage) => store.set({ maskImage })}
          setPreviewMaskImage={(previewImage) => store.set({ previewImage })}
          setMaskImageID={(mask) => store.set({ mask })}
          setMaskPreviewImageID={(id) => store.set({ mask_preview: id })}
          clearMask={store.clearMask}
          setVisible={closer('imageEditorVisible')}
        />
      ) : null}
      {state.saveMJImageVisible ? (
        <SaveMJImage
          imageUrl={state.imageUrl}
          setVisible={closer('saveMJImageVisible')}
          saveImage={() => void saveImage(store)}
          removeUrl={() => removeUrl(store)}
        />
      ) : null}
      {state.selectControlNetLibraryVisible ? (
        <SelectControlNetLibrary
          controlNet={state.controlNet}
          setVisible={closer('selectControlNetLibraryVisible')}
          setControlImage={(controlImage) => store.set({ controlImage })}
          setControlImageID={(id) => store.set({ control_net_image_id: id })}
          setControlNetPreprocessor={(on) => store.set({ controlNetPreprocessor: on })}
        />
      ) : null}
    </View>
  );
}
