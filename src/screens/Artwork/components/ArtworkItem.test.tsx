import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GalleryItem } from '../../../api/gallery';
import { push } from '../../../navigation/navigationRef';
import { ArtworkItem, artworkItemBox, artworkItemHeight } from './ArtworkItem';

jest.mock('../../../navigation/navigationRef', () => ({ push: jest.fn() }));

const item = (fields: Partial<GalleryItem>): GalleryItem => ({
  id: 9,
  url: 'https://img.test/9.png',
  width: 512,
  height: 768,
  status: 3,
  status_text: '',
  create_time: '2026-12-26 12:00:00',
  ...fields,
});

beforeEach(() => jest.mocked(push).mockClear());

describe('ArtworkItem', () => {
  it('opens a done work on a tap, and offers removal on a long press', async () => {
    const removeArtwork = jest.fn();
    await render(<ArtworkItem item={item({})} artworkWidth={126} removeArtwork={removeArtwork} />);
    await fireEvent.press(screen.getByRole('imagebutton'));
    expect(push).toHaveBeenCalledWith('ArtworkDetail', { id: 9 });
    await fireEvent(screen.getByRole('imagebutton'), 'longPress');
    await fireEvent.press(screen.getByText('删除作品'));
    expect(removeArtwork).toHaveBeenCalledWith(9);
    expect(screen.queryByText('删除作品')).toBeNull();
  });

  it('does not hand an open removal cover on to the next work shown in the same cell', async () => {
    const removeArtwork = jest.fn();
    const view = await render(
      <ArtworkItem item={item({ id: 9 })} artworkWidth={126} removeArtwork={removeArtwork} />,
    );
    await fireEvent(screen.getByRole('imagebutton'), 'longPress');
    expect(screen.getByText('删除作品')).toBeTruthy();
    // A recycling list re-renders the same cell for another work.
    await view.rerender(
      <ArtworkItem item={item({ id: 10 })} artworkWidth={126} removeArtwork={removeArtwork} />,
    );
    expect(screen.queryByText('删除作品')).toBeNull();
    expect(removeArtwork).not.toHaveBeenCalled();
  });

  it('opens removal on a tap of a failed work, which never opens the detail', async () => {
    const removeArtwork = jest.fn();
    await render(
      <ArtworkItem
        item={item({ status: 4, status_text: '内容审核未通过' })}
        artworkWidth={126}
        removeArtwork={removeArtwork}
      />,
    );
    await fireEvent.press(screen.getByText('内容审核未通过'));
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('删除作品')).toBeNull();
    expect(removeArtwork).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('lets a drawing work be neither opened nor removed', async () => {
    await render(<ArtworkItem item={item({ status: 1, url: '' })} artworkWidth={126} />);
    const cover = screen.getByTestId('artwork-drawing');
    expect(screen.getByText('正在绘制')).toBeTruthy();
    // The cover answers the touch itself, so nothing under it sees the press.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
  });

  it('closes the cover without removing where the list offers no removal', async () => {
    await render(<ArtworkItem item={item({})} artworkWidth={126} />);
    await fireEvent(screen.getByRole('imagebutton'), 'longPress');
    await fireEvent.press(screen.getByText('删除作品'));
    expect(screen.queryByText('删除作品')).toBeNull();
  });

  it.each([
    { width: 512, height: 768, box: { width: 116, height: 174 } },
    { width: 0, height: 768, box: { width: 116, height: 116 } },
    { width: 512, height: Number.NaN, box: { width: 116, height: 116 } },
  ])('sizes a $width x $height work as $box.width x $box.height', ({ width, height, box }) => {
    expect(artworkItemBox(126.5, { width, height })).toEqual(box);
  });

  // The web grid places cells from this height: it must be the height the cell draws itself.
  it.each([
    { width: 512, height: 768 },
    { width: 1024, height: 333 },
    { width: 0, height: 0 },
  ])('draws a $width x $height work as high as the grid places it', async ({ width, height }) => {
    await render(<ArtworkItem item={item({ width, height })} artworkWidth={126.5} />);
    const style = [screen.getByTestId('artwork-9').props.style].flat();
    expect(Object.assign({}, ...style).height).toBe(artworkItemHeight(126.5, { width, height }));
  });
});
