import { imageBoxSize } from './ImageCards';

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
