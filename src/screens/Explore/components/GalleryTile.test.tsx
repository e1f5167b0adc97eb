import { render, screen } from '@testing-library/react-native';

import type { GalleryItem } from '../../../api/gallery';
import { GalleryTile, galleryTileHeight } from './GalleryTile';

const item = (width: number, height: number): GalleryItem => ({
  id: 4,
  url: 'https://img.test/4.png',
  width,
  height,
  status: 3,
  status_text: '',
  create_time: '2026-12-26 12:00:00',
});

describe('GalleryTile', () => {
  // The web grid places tiles from this height: it must be the height the tile draws itself.
  it.each([
    { width: 512, height: 768, expected: 126.5 * 1.5 - 5 },
    { width: 1000, height: 333, expected: 116.5 * 0.333 + 10 },
    { width: 0, height: 768, expected: 126.5 },
  ])(
    'draws a $width x $height work as high as the grid places it',
    async ({ width, height, expected }) => {
      await render(
        <GalleryTile item={item(width, height)} artworkWidth={126.5} onPress={jest.fn()} />,
      );
      const style = [screen.getByTestId('gallery-4').props.style].flat();
      expect(Object.assign({}, ...style).height).toBe(
        galleryTileHeight(126.5, item(width, height)),
      );
      expect(galleryTileHeight(126.5, item(width, height))).toBeCloseTo(expected, 6);
    },
  );
});
