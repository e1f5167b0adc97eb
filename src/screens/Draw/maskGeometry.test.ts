import { contain, cover, maskCanvasSize } from './maskGeometry';

describe('fit', () => {
  test('a square image in a 300 x 400 box', () => {
    expect(cover(300, 400, 600, 600)).toEqual({
      width: 400,
      height: 400,
      offsetX: -50,
      offsetY: 0,
    });
    expect(contain(300, 400, 600, 600)).toEqual({
      width: 300,
      height: 300,
      offsetX: 0,
      offsetY: 50,
    });
  });
});

describe('maskCanvasSize', () => {
  test.each([
    ['portrait 2:3', { width: 2, height: 3 }, 260, 390],
    ['landscape 3:2', { width: 3, height: 2 }, 370, 246.667],
    ['square', { width: 512, height: 512 }, 370, 370],
  ])('%s on a window 390 wide', (_name, layout, width, height) => {
    const size = maskCanvasSize(390, layout);
    expect(size?.canvasWidth).toBeCloseTo(width, 2);
    expect(size?.canvasHeight).toBeCloseTo(height, 2);
  });

  test.each([
    ['no layout', 390, null],
    ['a layout without sizes', 390, { width: 0, height: 3 }],
    ['no window width', 0, { width: 1, height: 1 }],
  ])('%s gives no size', (_name, window, layout) => {
    expect(maskCanvasSize(window, layout)).toBeNull();
  });
});
