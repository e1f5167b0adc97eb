import { getSvgPath } from 'figma-squircle';
import { renderHook } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';

import { squircleFrameStyle, squircleMask, useSquirclePath } from './squircleShape';

jest.mock('figma-squircle', () => {
  const actual = jest.requireActual('figma-squircle');
  return { ...actual, getSvgPath: jest.fn(actual.getSvgPath) };
});

const noCorners = {
  borderRadius: 0,
  borderTopLeftRadius: 0,
  borderTopRightRadius: 0,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};

describe('squircleFrameStyle', () => {
  test.each<[string, ViewStyle | ViewStyle[] | undefined, ViewStyle]>([
    ['no style', undefined, { backgroundColor: 'transparent', paddingLeft: 0, ...noCorners }],
    [
      'size and position stay, the paint goes',
      { width: 80, height: 60, margin: 4, position: 'absolute', top: 2, backgroundColor: '#fff' },
      {
        width: 80,
        height: 60,
        margin: 4,
        position: 'absolute',
        top: 2,
        backgroundColor: 'transparent',
      },
    ],
    [
      'only the left padding is dropped',
      { padding: 8, paddingLeft: 12, paddingRight: 6 },
      { padding: 8, paddingLeft: 0, paddingRight: 6 },
    ],
    [
      'every corner radius becomes 0',
      [{ borderRadius: 24 }, { borderTopLeftRadius: 8, borderBottomEndRadius: 4 }],
      { ...noCorners, borderBottomEndRadius: 0 },
    ],
  ])('%s', (_name, style, expected) => {
    expect(squircleFrameStyle(style)).toEqual(expect.objectContaining(expected));
  });
});

describe('squircleMask', () => {
  test.each<[string, ViewStyle | ViewStyle[] | undefined, number, string]>([
    ['no style: square, opaque black', undefined, 0, '#000000'],
    ['a top-left radius alone', { borderTopLeftRadius: 16 }, 16, '#000000'],
    [
      'one radius for the whole box counts as the top-left one',
      { borderRadius: 24 },
      24,
      '#000000',
    ],
    [
      'different corners all take the top-left one',
      { borderTopLeftRadius: 10, borderTopRightRadius: 30, borderBottomLeftRadius: 2 },
      10,
      '#000000',
    ],
    [
      'a top-left radius wins over the whole-box one',
      [{ borderRadius: 24 }, { borderTopLeftRadius: 4 }],
      4,
      '#000000',
    ],
    [
      'a square top-left corner stays square',
      { borderRadius: 24, borderTopLeftRadius: 0 },
      0,
      '#000000',
    ],
    [
      'the background colour is the mask fill',
      { backgroundColor: 'rgba(0,0,0,0.5)' },
      0,
      'rgba(0,0,0,0.5)',
    ],
    [
      'a transparent background hides the children',
      { backgroundColor: 'transparent' },
      0,
      'transparent',
    ],
  ])('%s', (_name, style, radius, fill) => {
    expect(squircleMask(style)).toEqual({ radius, fill });
  });
});

describe('useSquirclePath', () => {
  beforeEach(() => jest.mocked(getSvgPath).mockClear());

  test('is empty while a size is 0 and is computed again only when an input changes', async () => {
    const hook = await renderHook(
      (props: { width: number; radius: number }) =>
        useSquirclePath(props.width, 50, props.radius, 0.7),
      { initialProps: { width: 0, radius: 12 } },
    );
    expect(hook.result.current).toBe('');
    expect(getSvgPath).not.toHaveBeenCalled();

    await hook.rerender({ width: 100, radius: 12 });
    expect(hook.result.current).toMatch(/^M /);
    await hook.rerender({ width: 100, radius: 12 });
    expect(getSvgPath).toHaveBeenCalledTimes(1);
    expect(getSvgPath).toHaveBeenLastCalledWith({
      width: 100,
      height: 50,
      cornerRadius: 12,
      cornerSmoothing: 0.7,
    });

    await hook.rerender({ width: 100, radius: 20 });
    expect(getSvgPath).toHaveBeenCalledTimes(2);
  });
});
