import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { ModelOption } from '../api/draw';
import { renderWithProviders } from '../test-utils/render';
import { SelectImage, previewHeight } from './SelectImage';

const animatedStyle = getAnimatedStyle as unknown as (element: unknown) => { opacity?: number };

const model = (value: string, extra: Partial<ModelOption> = {}): ModelOption => ({
  value,
  name: `模型 ${value}`,
  type: 1,
  layout: [],
  style: [],
  preview_image: `https://x.cn/${value}.png`,
  preview_image_width: 300,
  preview_image_height: 400,
  ...extra,
});

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('pictures take the preview proportions; without both sizes a card gets no height', () => {
  expect(previewHeight(150, model('a'))).toBe(200);
  expect(previewHeight(150, model('b', { preview_image_height: undefined }))).toBe(0);
  expect(previewHeight(0, model('c'))).toBe(0);
});

test('an empty list shows only the loading layer', async () => {
  const { unmount } = await renderWithProviders(
    <SelectImage list={[]} setValue={jest.fn()} setVisible={jest.fn()} />,
  );
  await settle();
  expect(screen.getByText('正在加载')).toBeTruthy();
  expect(animatedStyle(screen.getByTestId('select-image-loading')).opacity).toBe(1);
  await unmount();
});

test('a picture that fails to load still ends the loading layer; a press chooses and closes', async () => {
  const setValue = jest.fn();
  const setVisible = jest.fn();
  const list = [model('a'), model('b')];
  const { unmount } = await renderWithProviders(
    <SelectImage list={list} value={list[1]} setValue={setValue} setVisible={setVisible} />,
  );
  // expo-image reports the end of loading whether the picture came or not.
  const [first] = screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
  await fireEvent(first, 'error', { nativeEvent: { error: 'not found' } });
  await settle();
  expect(animatedStyle(screen.getByTestId('select-image-loading')).opacity).toBe(0);

  expect(screen.getByLabelText('模型 b').props.accessibilityState).toMatchObject({
    selected: true,
  });
  await fireEvent.press(screen.getByLabelText('模型 a'));
  expect(setValue).toHaveBeenCalledWith(list[0]);
  expect(setVisible).toHaveBeenCalledWith(false);
  await unmount();
});
