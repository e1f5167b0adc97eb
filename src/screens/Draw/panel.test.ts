import { nextArrangement, panelRows, stepsPoints, type PanelInput, type PanelRow } from './panel';

const typeOne = { type: 1, style: [{ value: 's1' }], control_net: 1 };
const typeOneBare = { type: 1, style: [], control_net: 0 };
const typeTwo = { type: 2, style: [{ value: 's1' }] };
const canny = { value: 2 };
const none = { value: 1 };

const base: PanelInput = {
  typeOne: true,
  model: typeOne,
  controlNet: none,
  hasReference: false,
  useImageControl: false,
};

// The rows by their parts, so each case shows what it adds to the arrangement it starts from.
const typeOneHead: PanelRow[] = ['model', 'samplerLayout', 'steps', 'promptWeight', 'batch'];
const typeOneRows: PanelRow[] = [...typeOneHead, 'style', 'reference', 'controlModel'];
const typeTwoRows: PanelRow[] = ['model', 'styleLayout', 'promptWeight', 'batch', 'reference'];
const controlRows: PanelRow[] = ['controlHeading', 'preprocessor', 'controlImage'];

describe('panelRows', () => {
  test.each<[string, Partial<PanelInput>, PanelRow[]]>([
    ['type 1 with styles and control models, no control model in use', {}, typeOneRows],
    [
      'type 2: style beside layout, no steps, no control card',
      { typeOne: false, model: typeTwo },
      typeTwoRows,
    ],
    [
      'type 1 without styles or control models',
      { model: typeOneBare },
      [...typeOneHead, 'reference'],
    ],
    ['no model: the last arrangement stays', { typeOne: false, model: null }, typeTwoRows],
    [
      'a control model without a reference image: preprocessing and control image',
      { controlNet: canny },
      [...typeOneRows, ...controlRows],
    ],
    [
      'a control model with a reference image offers the image control',
      { controlNet: canny, hasReference: true },
      [...typeOneRows, 'controlHeading', 'imageControl', 'preprocessor', 'controlImage'],
    ],
    [
      'image control on hides preprocessing and the control image',
      { controlNet: canny, hasReference: true, useImageControl: true },
      [...typeOneRows, 'controlHeading', 'imageControl'],
    ],
    [
      'a model without control models keeps the rows of a chosen control model',
      { model: typeOneBare, controlNet: canny },
      [...typeOneHead, 'reference', ...controlRows],
    ],
  ])('%s', (_name, change, rows) => {
    expect(panelRows({ ...base, ...change })).toEqual(rows);
  });
});

test('the arrangement follows the model type and stays without a model', () => {
  expect(nextArrangement(true, typeTwo)).toBe(false);
  expect(nextArrangement(false, null)).toBe(false);
  expect(nextArrangement(false, { type: '1' })).toBe(true);
});

test.each([
  [30, 0],
  [31, 100],
])('steps %i show a surcharge of %i', (steps, points) => {
  expect(stepsPoints(steps)).toBe(points);
});
