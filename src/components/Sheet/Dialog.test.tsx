import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PressableOpacity } from '../PressableOpacity';
import { renderWithProviders } from '../../test-utils/render';
import { Dialog } from './Dialog';
import { sheetHeightLimit } from './metrics';

// The published typings describe the web stub; under Jest it takes the element.
const animatedStyle = getAnimatedStyle as unknown as (element: unknown) => Record<string, unknown>;

// The bar is decoration: hidden from assistive technology, so queries must ask for it.
const hidden = { includeHiddenElements: true };

test('the close button asks to close', async () => {
  const setVisible = jest.fn();
  const { unmount } = await renderWithProviders(
    <Dialog title="用户协议" setVisible={setVisible}>
      <Text>内容</Text>
    </Dialog>,
  );
  expect(screen.getByText('用户协议')).toBeOnTheScreen();
  expect(screen.getByText('内容')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('sheet-close'));
  expect(setVisible.mock.calls).toEqual([[false]]);
  await unmount();
});

test('without the close button only the content can close it', async () => {
  const setVisible = jest.fn();
  const { unmount } = await renderWithProviders(
    <Dialog setVisible={setVisible} closeButton={false}>
      <PressableOpacity onPress={() => setVisible(false)}>
        <Text>我知道了</Text>
      </PressableOpacity>
    </Dialog>,
  );
  expect(screen.queryByTestId('sheet-close')).toBeNull();
  await fireEvent.press(screen.getByText('我知道了'));
  expect(setVisible.mock.calls).toEqual([[false]]);
  await unmount();
});

test('scrollEnabled false stops the card from scrolling', async () => {
  const { unmount } = await renderWithProviders(
    <Dialog setVisible={jest.fn()} scrollEnabled={false}>
      <Text>长内容</Text>
    </Dialog>,
  );
  expect(screen.getByTestId('sheet-scroll').props.scrollEnabled).toBe(false);
  await unmount();
});

/** Lays out the card's scroll view, its content and the track as the platform would. */
async function layOut(viewHeight: number, contentHeight: number, trackHeight: number) {
  const scroll = screen.getByTestId('sheet-scroll');
  await fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: viewHeight } } });
  await fireEvent(scroll, 'contentSizeChange', 300, contentHeight);
  await fireEvent(screen.getByTestId('sheet-scroll-bar', hidden), 'layout', {
    nativeEvent: { layout: { height: trackHeight } },
  });
}

function thumbHeight(): number {
  const style = [screen.getByTestId('sheet-scroll-thumb', hidden).props.style].flat(3);
  return Object.assign({}, ...style).height;
}

test('the card stops at the height limit and a tall content gets a thumb of its visible share', async () => {
  jest.useFakeTimers();
  const { unmount } = await renderWithProviders(
    <Dialog setVisible={jest.fn()}>
      <Text>长内容</Text>
    </Dialog>,
  );
  const scrollStyle = Object.assign(
    {},
    ...[screen.getByTestId('sheet-scroll').props.style].flat(3),
  );
  expect(scrollStyle.maxHeight).toBeCloseTo(sheetHeightLimit, 5);

  await layOut(400, 1600, 336);
  expect(thumbHeight()).toBeCloseTo(0.25 * 336 - 4, 5);

  // The track slides in over 500 ms.
  jest.advanceTimersByTime(600);
  expect(trackOpacity()).toBe(1);
  await unmount();
  jest.useRealTimers();
});

function trackOpacity(): number {
  return (
    animatedStyle(screen.getByTestId('sheet-scroll-bar', hidden)) as {
      opacity: number;
    }
  ).opacity;
}

test("scrolled to the end, the thumb meets the track's inner bottom", async () => {
  jest.useFakeTimers();
  const { unmount } = await renderWithProviders(
    <Dialog setVisible={jest.fn()}>
      <Text>长内容</Text>
    </Dialog>,
  );
  await layOut(400, 1600, 336);
  await fireEvent.scroll(screen.getByTestId('sheet-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 300, height: 1600 },
      layoutMeasurement: { width: 300, height: 400 },
    },
  });
  jest.advanceTimersByTime(2000);
  const thumb = animatedStyle(screen.getByTestId('sheet-scroll-thumb', hidden)) as {
    transform: { translateY: number }[];
  };
  const top = 2 + thumb.transform[0].translateY;
  expect(top + thumbHeight()).toBeCloseTo(336 - 2, 1);
  await unmount();
  jest.useRealTimers();
});

test('content that fits again hides the bar and the thumb keeps its height', async () => {
  jest.useFakeTimers();
  const { unmount } = await renderWithProviders(
    <Dialog setVisible={jest.fn()}>
      <Text>内容</Text>
    </Dialog>,
  );
  await layOut(400, 1600, 336);
  jest.advanceTimersByTime(600);
  expect(trackOpacity()).toBe(1);
  await fireEvent(screen.getByTestId('sheet-scroll'), 'contentSizeChange', 300, 200);
  jest.advanceTimersByTime(600);
  expect(trackOpacity()).toBe(0);
  expect(thumbHeight()).toBeCloseTo(0.25 * 336 - 4, 5);
  await unmount();
  jest.useRealTimers();
});
