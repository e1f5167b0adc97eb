/*
 * Pins the centred cover and contain fittings on one example.
 */
import { contain, cover } from './maskGeometry';

describe('fit', () => {
  test('a square image in a 300 x 400 box', () => {
    // Ratio 1 is not below 300/400, so the height decides: offsetX = (300 - 400) * 0.5.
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
