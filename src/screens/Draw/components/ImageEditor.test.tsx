import { Skia } from '@shopify/react-native-skia';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { toastListAtom } from '../../../state/atoms';
import { renderWithProviders } from '../../../test-utils/render';
import type { MaskStroke } from '../drawState';
import { ImageEditor } from './ImageEditor';

interface Request {
  maskImage: string;
  previewImage: string;
  maskPath: MaskStroke[];
  mask: number;
  mask_preview: number;
}

/** The part of the Draw request that the editor reads and writes, held as the screen holds it. */
function Harness({
  start,
  size,
  onChange,
}: {
  start: Request;
  size: { width: number; height: number };
  onChange: (request: Request) => void;
}) {
  const [request, setRequest] = useState(start);
  const [open, setOpen] = useState(true);
  const set = (change: Partial<Request>) =>
    setRequest((old) => {
      const next = { ...old, ...change };
      onChange(next);
      return next;
    });
  if (!open) return null;
  return (
    <ImageEditor
      canvasWidth={size.width}
      canvasHeight={size.height}
      maskPath={request.maskPath}
      setMaskPath={(maskPath) => set({ maskPath })}
      setMaskImage={(maskImage) => set({ maskImage })}
      setPreviewMaskImage={(previewImage) => set({ previewImage })}
      setMaskImageID={(mask) => set({ mask })}
      setMaskPreviewImageID={(id) => set({ mask_preview: id })}
      clearMask={() =>
        set({ maskImage: '', previewImage: '', maskPath: [], mask: 0, mask_preview: 0 })
      }
      setVisible={setOpen}
    />
  );
}

const uploaded: Request = {
  maskImage: 'OLD-MASK',
  previewImage: 'data:image/png;base64,OLD',
  maskPath: [],
  mask: 41,
  mask_preview: 42,
};

async function openEditor(start: Request = uploaded, size = { width: 300, height: 200 }) {
  let latest = start;
  const result = await renderWithProviders(
    <Harness
      start={start}
      size={size}
      onChange={(request) => {
        latest = request;
      }}
    />,
  );
  const pan = createGestureController('mask-pan');
  const paint = async (points: [number, number][]) => {
    await act(async () => {
      pan.begin({ x: points[0][0], y: points[0][1] });
      pan.activate({ x: points[0][0], y: points[0][1] });
      for (const [x, y] of points.slice(1)) pan.update({ x, y });
      pan.end();
    });
  };
  return { ...result, pan, paint, request: () => latest };
}

const press = (title: string) => fireEvent.press(screen.getByText(title));
const editorShown = () => screen.queryByTestId('image-editor') !== null;

test('"完成" stores a new mask and preview, returns both ids to 0 and keeps the strokes', async () => {
  const { paint, request, unmount } = await openEditor();
  await paint([
    [50, 50],
    [120, 60],
    [200, 150],
  ]);
  await press('完成');

  const saved = request();
  expect(saved.maskPath).toHaveLength(1);
  expect(saved.maskPath[0].paint.getStrokeWidth()).toBe(35);
  expect(saved.mask).toBe(0);
  expect(saved.mask_preview).toBe(0);
  expect(saved.previewImage).toMatch(/^data:image\/png;base64,/);
  const mask = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(saved.maskImage));
  expect([mask?.width(), mask?.height()]).toEqual([300, 200]);
  expect(editorShown()).toBe(false);
  await unmount();
});

test('a tap without movement adds no stroke', async () => {
  const { pan, request, unmount } = await openEditor();
  await act(async () => {
    pan.begin({ x: 10, y: 10 });
    pan.fail();
  });
  await press('完成');
  expect(request().maskPath).toEqual([]);
  await unmount();
});

test('closing after painting keeps the mask images and ids; the strokes stay for next time', async () => {
  const { paint, request, unmount } = await openEditor();
  await paint([
    [10, 10],
    [90, 90],
  ]);
  await fireEvent.press(screen.getByTestId('image-editor-close'));
  expect(request()).toMatchObject({
    maskImage: 'OLD-MASK',
    previewImage: 'data:image/png;base64,OLD',
    mask: 41,
    mask_preview: 42,
  });
  expect(request().maskPath).toHaveLength(1);
  expect(editorShown()).toBe(false);
  await unmount();
});

test('"清除绘制内容" leaves no mask, preview or strokes and both ids at 0', async () => {
  const stroke = { path: Skia.Path.Make(), paint: Skia.Paint() };
  const { request, unmount } = await openEditor({ ...uploaded, maskPath: [stroke] });
  await press('清除绘制内容');
  expect(request()).toEqual({
    maskImage: '',
    previewImage: '',
    maskPath: [],
    mask: 0,
    mask_preview: 0,
  });
  await unmount();
});

test('a render that cannot be made changes nothing, keeps the editor open and says so', async () => {
  const { paint, request, store, unmount } = await openEditor(uploaded, { width: 0, height: 0 });
  await paint([
    [1, 1],
    [5, 5],
  ]);
  await press('完成');
  expect(request()).toEqual(uploaded);
  expect(editorShown()).toBe(true);
  expect(store.get(toastListAtom)[0]).toMatchObject({ title: '蒙版生成失败', color: 'yellow' });
  await unmount();
});

test('after the brush goes to 80, new strokes are 80 wide and earlier ones stay 35', async () => {
  const { paint, request, unmount } = await openEditor();
  await paint([
    [10, 10],
    [60, 10],
  ]);
  await fireEvent(screen.getByTestId('brush-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } },
  });
  await fireEvent(screen.getByTestId('brush-slider-bubble'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 160 } },
  });
  const brush = createGestureController('brush-slider-pan');
  await act(async () => {
    brush.begin();
    brush.activate();
    brush.update({ translationX: 500 });
    brush.end();
  });
  await paint([
    [10, 100],
    [60, 100],
  ]);
  await press('完成');
  expect(request().maskPath.map((stroke) => stroke.paint.getStrokeWidth())).toEqual([35, 80]);
  await unmount();
});
