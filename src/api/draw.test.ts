import { placeholderParams, readCreatedId, readDrawParams } from './draw';

describe('readDrawParams', () => {
  it.each([
    ['no object', 'catalogue'],
    ['no model list', { sampler: [] }],
    ['a model field that is no list', { model: { value: 'x' } }],
  ])('rejects %s', (_name, data) => {
    expect(readDrawParams(data)).toBeNull();
  });

  it('keeps what it can: entries without a value go, broken ranges keep the placeholder', () => {
    const params = readDrawParams({
      model: [
        { name: 'no value' },
        {
          value: 'm',
          name: 'M',
          type: '2',
          layout: [{ value: 1, width: '3', height: 2 }],
          extra: 'kept',
        },
      ],
      sampler: 'none',
      control_net: [
        { value: 'two', name: 'text value' },
        { value: 2, name: 'ok', has_library: 1 },
      ],
      steps: { default: 80, min: 1, max: 50 },
      prompt_weight: { min: 10, max: 0, default: 5 },
      batch: { default: '2', min: '1', max: '4' },
    })!;
    expect(params.model).toHaveLength(1);
    expect(params.model[0]).toMatchObject({
      value: 'm',
      type: 2,
      style: [],
      extra: 'kept',
      layout: [{ value: 1, width: 3, height: 2, disabled_style: [], points: 0 }],
    });
    expect(params.sampler).toEqual([]);
    expect(params.control_net.map((c) => c.value)).toEqual([2]);
    // A default outside its range is brought into it; a range upside down is no range.
    expect(params.steps).toEqual({ default: 50, min: 1, max: 50 });
    expect(params.prompt_weight).toEqual(placeholderParams.prompt_weight);
    expect(params.image_weight).toEqual(placeholderParams.image_weight);
    expect(params.batch).toEqual({ default: 2, min: 1, max: 4 });
  });
});

describe('readCreatedId', () => {
  it.each([
    [{ id: 12 }, { id: 12 }],
    [{ id: '12' }, { id: 12 }],
    [{ id: 0 }, null],
    [{ id: -3 }, null],
    [{ id: 1.5 }, null],
    [{}, null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readCreatedId(data)).toEqual(expected);
  });
});
