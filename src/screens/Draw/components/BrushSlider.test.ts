import { brushRadius } from './BrushSlider';

test.each([
  ['the left end (brush 1) draws nothing', 0, 0],
  ['the middle (brush 40.5) draws radius 20', 100, 20],
  ['the right end (brush 80) draws radius 40', 200, 40],
  ['past the end stays at 40', 260, 40],
])('%s', (_name, offset, radius) => {
  expect(brushRadius(offset, 200, 1, 80)).toBe(radius);
});
