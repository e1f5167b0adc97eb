import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { placeholderParams } from '../../../api/draw';
import { renderWithProviders as render } from '../../../test-utils/render';
import { ImageSelect, imageBoxSize } from './ImageCards';

test.each([
  [
    'a portrait layout gives a box taller than wide',
    { width: 2, height: 3 },
    { width: 180, height: 270 },
  ],
  ['a landscape layout a wider one', { width: 16, height: 9 }, { width: 180, height: 101.25 }],
])('%s, at half the card width', (_name, layout, box) => {
  expect(imageBoxSize(360, layout)).toEqual(box);
});

test.each([
  ['no layout', 360, null],
  ['a layout without sizes', 360, { width: 0, height: 1 }],
  ['a card not laid out yet', 0, { width: 1, height: 1 }],
])('%s: no box', (_name, width, layout) => {
  expect(imageBoxSize(width, layout)).toBeNull();
});

describe('ImageSelect', () => {
  const layout = { value: 'p', name: '2:3', width: 2, height: 3, disabled_style: [] };
  const props = {
    params: placeholderParams,
    previewImage: '',
    imageWeight: 50,
    layout,
    selectImage: jest.fn(),
    clearImage: jest.fn(),
    imageEditorPress: jest.fn(),
    submiting: false,
    selectImageLoading: false,
  };
  const shownUri = () =>
    screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage')[0]?.props
      .source;

  beforeEach(() => jest.clearAllMocks());

  test('with a painted mask the card shows the preview instead of the bare reference', async () => {
    await render(
      <ImageSelect
        {...props}
        currentImage="file:///ref.png"
        previewImage="data:image/png;base64,P"
      />,
    );
    await fireEvent(screen.getByTestId('reference-image'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
    });
    // A portrait layout: a box taller than wide, at half the card's width.
    expect(StyleSheet.flatten(screen.getByTestId('reference-image-box').props.style)).toMatchObject(
      {
        width: 180,
        height: 270,
      },
    );
    expect(JSON.stringify(shownUri())).toContain('data:image/png;base64,P');
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('"取消" and "编辑" while submitting=%p act %i times', async (submiting, times) => {
    await render(<ImageSelect {...props} currentImage="file:///ref.png" submiting={submiting} />);
    await fireEvent.press(screen.getByText('取消'));
    await fireEvent.press(screen.getByText('编辑'));
    expect(props.clearImage).toHaveBeenCalledTimes(times);
    expect(props.imageEditorPress).toHaveBeenCalledTimes(times);
  });

  test('without an image: one pick card, and the weight slider only with its setter', async () => {
    await render(<ImageSelect {...props} />);
    await fireEvent.press(screen.getByText('参考图像'));
    expect(props.selectImage).toHaveBeenCalledTimes(1);
    await render(<ImageSelect {...props} currentImage="file:///ref.png" />);
    expect(screen.queryByText('图像相关度')).toBeNull();
    await render(
      <ImageSelect {...props} currentImage="file:///ref.png" setImageWeight={jest.fn()} />,
    );
    expect(screen.getByText('50 %')).toBeTruthy();
  });
});
