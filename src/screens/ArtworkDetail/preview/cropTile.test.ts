/*
 * Checks the quarter cutting on a 4 x 2 picture whose quarters each have a colour of their own, so
 * a wrong pixel shows which quarter it came from. The picture is encoded, handed to cropTile
 * through a mocked fromURI, and the result decoded back to raw pixels. The failure cases expect
 * null, not a rejection.
 */
import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { cropTile, cutQuarter } from './cropTile';

// A 4 x 2 picture whose quarters are four colours (RGBA).
const quarters = [
  [255, 0, 0, 255],
  [0, 255, 0, 255],
  [0, 0, 255, 255],
  [255, 255, 0, 255],
];
const W = 4;
const H = 2;

function gridImage(): SkImage {
  const pixels = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      // Pixel x = 3, y = 1 gives 2 + 1 = 3, the yellow quarter, written from byte (1 * 4 + 3) * 4
      // = 28 on.
      const quarter = (y < H / 2 ? 0 : 2) + (x < W / 2 ? 0 : 1);
      pixels.set(quarters[quarter], (y * W + x) * 4);
    }
  }
  const image = Skia.Image.MakeImage(
    { width: W, height: H, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(pixels),
    W * 4,
  );
  if (!image) throw new Error('could not make the test picture');
  return image;
}

function decode(base64: string) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64))!;
  return {
    width: image.width(),
    height: image.height(),
    pixels: Array.from(
      image.readPixels(0, 0, {
        width: image.width(),
        height: image.height(),
        colorType: ColorType.RGBA_8888,
        alphaType: AlphaType.Unpremul,
      }) as Uint8Array,
    ),
  };
}

describe('cropTile', () => {
  const encoded = () => gridImage().encodeToBase64();

  it.each([1, 2, 3, 4])('quarter %i holds only its own pixels at half the size', async (index) => {
    jest.spyOn(Skia.Data, 'fromURI').mockResolvedValueOnce(Skia.Data.fromBase64(encoded()));
    const tile = await cropTile('https://img.test/grid.png', index);
    // The result is bare Base64; saveTile hands it to writePngFile as it stands.
    expect(tile).not.toMatch(/^data:/);
    const { width, height, pixels } = decode(tile!);
    expect([width, height]).toEqual([W / 2, H / 2]);
    // A quarter is 2 x 1, so its colour is expected twice: index 3 gives 0, 0, 255, 255 and the
    // same again.
    expect(pixels).toEqual([...quarters[index - 1], ...quarters[index - 1]]);
  });

  it.each([0, 5, 1.5])('index %p gives null', async (index) => {
    // The read succeeds here, so the null comes from quarterRect refusing the index; 1.5 fails its
    // integer test.
    jest.spyOn(Skia.Data, 'fromURI').mockResolvedValueOnce(Skia.Data.fromBase64(encoded()));
    expect(await cropTile('https://img.test/grid.png', index)).toBeNull();
  });

  it('gives null for data that is no picture or cannot be read', async () => {
    jest
      .spyOn(Skia.Data, 'fromURI')
      .mockResolvedValueOnce(Skia.Data.fromBytes(new Uint8Array([1, 2, 3])));
    expect(await cropTile('https://img.test/broken.png', 1)).toBeNull();
    jest.spyOn(Skia.Data, 'fromURI').mockRejectedValueOnce(new Error('offline'));
    expect(await cropTile('https://img.test/missing.png', 1)).toBeNull();
  });

  it('gives null when no surface can be made', () => {
    jest.spyOn(Skia.Surface, 'Make').mockReturnValueOnce(null);
    expect(cutQuarter(gridImage(), 1, Skia.Paint())).toBeNull();
  });
});
