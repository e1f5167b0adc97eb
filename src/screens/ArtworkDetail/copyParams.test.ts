import { readArtworkDetail } from '../../api/gallery';
import { buildCopyParams, fetchAddresses, preprocessorOn } from './copyParams';

const detail = readArtworkDetail({
  id: 7,
  model: 'sd-general',
  style: 'anime',
  steps: 30,
  sampler: 'Euler a',
  layout: 'portrait',
  scale: 70,
  image_weight: 45,
  prompt: [{ keys: '一只猫' }, { keys: '水彩' }],
  ref_image: 'ref.png',
  ref_image_id: 11,
  mask_image_id: 12,
  mask_preview_id: 13,
  control_net: 'canny',
  control_net_preprocessor: 2,
  control_net_image_id: 14,
})!;

const addressOf = (id: number) => `https://img.test/${id}.png`;

describe('fetchAddresses', () => {
  it('asks for the set ids in order, the control image only for an active member', async () => {
    const asked: number[] = [];
    const fetch = async (id: number) => (asked.push(id), addressOf(id));
    expect(await fetchAddresses(detail, false, fetch)).toEqual({
      image: addressOf(11),
      maskImage: addressOf(12),
      maskPreviewImage: addressOf(13),
    });
    expect(asked).toEqual([11, 12, 13]);
    asked.length = 0;
    expect((await fetchAddresses(detail, true, fetch))?.controlNetImage).toBe(addressOf(14));
    expect(asked).toEqual([11, 12, 13, 14]);
  });

  it('skips ids that are not set', async () => {
    const fetch = jest.fn(async (id: number) => addressOf(id));
    const bare = { ...detail, ref_image_id: 0, mask_image_id: 0, mask_preview_id: 0 };
    expect(await fetchAddresses(bare, false, fetch)).toEqual({});
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed fetch', null],
    ['an empty address', ''],
  ])('stops at the first missing address: %s', async (_name, missing) => {
    const fetch = jest.fn(async (id: number) => (id === 12 ? missing : addressOf(id)));
    expect(await fetchAddresses(detail, true, fetch)).toBeNull();
    expect(fetch.mock.calls.map(([id]) => id)).toEqual([11, 12]);
  });
});

describe('buildCopyParams', () => {
  const addresses = {
    image: addressOf(11),
    maskImage: addressOf(12),
    maskPreviewImage: addressOf(13),
    controlNetImage: addressOf(14),
  };

  it('copies the parameter set, with the control fields for an active member', () => {
    expect(buildCopyParams(detail, addresses, true)).toEqual({
      prompt: '一只猫, 水彩',
      style: 'anime',
      model: 'sd-general',
      steps: 30,
      sampler: 'Euler a',
      layout: 'portrait',
      imageWeight: 45,
      promptWeight: 70,
      refImageId: 11,
      maskImageId: 12,
      maskPreviewId: 13,
      image: addressOf(11),
      maskImage: addressOf(12),
      maskPreviewImage: addressOf(13),
      controlNet: 'canny',
      controlNetPreprocessor: false,
      controlNetImageID: 14,
      controlNetImage: addressOf(14),
    });
  });

  it('leaves every control field out for a user who is not an active member', () => {
    const { image, maskImage, maskPreviewImage } = addresses;
    const copy = buildCopyParams(detail, { image, maskImage, maskPreviewImage }, false);
    for (const key of [
      'controlNet',
      'controlNetPreprocessor',
      'controlNetImageID',
      'controlNetImage',
    ]) {
      expect(copy).not.toHaveProperty(key);
    }
    expect(copy.refImageId).toBe(11);
  });

  it('leaves unset ids and their addresses absent', () => {
    const bare = { ...detail, ref_image_id: 0, mask_image_id: 0, mask_preview_id: 0 };
    const copy = buildCopyParams(bare, {}, false);
    for (const key of ['refImageId', 'image', 'maskImageId', 'maskImage', 'maskPreviewId']) {
      expect(copy).not.toHaveProperty(key);
    }
  });
});

describe('preprocessorOn', () => {
  // The request encodes on as 1 and off as 2: a stored 2 is set but means off.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [2, false],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (value, on) => {
    expect(preprocessorOn(value)).toBe(on);
  });
});
