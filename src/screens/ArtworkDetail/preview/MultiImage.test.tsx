/*
 * Follows one MultiImage grid from a press before its picture is read, through the cutting, to a
 * change of address. A mocked fromURI holds the read back, and the spies on it and on Surface.Make
 * count reads and cuts.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PreviewLayoutProps } from './layoutProps';
import { MultiImage } from './MultiImage';

function gridPng(): string {
  // A white 4 x 4 picture at 4 bytes a pixel, so a row takes 16 bytes; each quarter comes out 2 x
  // 2.
  const pixels = new Uint8Array(4 * 4 * 4).fill(255);
  const image = Skia.Image.MakeImage(
    { width: 4, height: 4, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(pixels),
    16,
  )!;
  return image.encodeToBase64();
}

const layout = (url: string): PreviewLayoutProps => ({
  imageAnimation: { shown: false },
  imageOnLayout: jest.fn(),
  imageOnLoad: jest.fn(),
  url,
  width: 310,
  height: 310,
});

describe('MultiImage', () => {
  it('names the tile pressed, with its pixels once cut, each tile cut once per grid', async () => {
    const png = gridPng();
    let answer!: () => void;
    const fromURI = jest.spyOn(Skia.Data, 'fromURI').mockImplementation(
      () =>
        new Promise((resolve) => {
          // The read stays pending until the test calls answer, so the first press meets a tile
          // that has no address yet.
          answer = () => resolve(Skia.Data.fromBase64(png));
        }),
    );
    const surfaces = jest.spyOn(Skia.Surface, 'Make');
    const ImagePress = jest.fn();
    const { rerender } = await render(
      <MultiImage {...layout('https://img.test/a.png')} ImagePress={ImagePress} />,
    );

    await fireEvent.press(screen.getByTestId('preview-tile-3'));
    expect(ImagePress).toHaveBeenLastCalledWith(3, '');

    await act(async () => answer());
    expect(surfaces).toHaveBeenCalledTimes(4);
    await fireEvent.press(screen.getByTestId('preview-tile-2'));
    expect(ImagePress).toHaveBeenLastCalledWith(
      2,
      expect.stringMatching(/^data:image\/png;base64,./),
    );

    // Another address later: the tiles already cut keep their pixels and nothing is cut again.
    await rerender(<MultiImage {...layout('https://img.test/b.png')} ImagePress={ImagePress} />);
    // Lets the effects and settled promises of the rerender run first, so that a second read would
    // have been counted.
    await act(async () => {});
    expect(fromURI).toHaveBeenCalledTimes(1);
    expect(surfaces).toHaveBeenCalledTimes(4);
    fromURI.mockRestore();
    surfaces.mockRestore();
  });
});
