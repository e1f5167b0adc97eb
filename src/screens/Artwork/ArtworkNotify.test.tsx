import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalOverlays } from '../../navigation/Overlays';
import { tabHeightAtom } from '../../state/atoms';
import { artworkCreateSuccessState, checkUpdateModelState } from '../../state/observables';
import { createAppStore } from '../../state/store';
import { renderWithProviders } from '../../test-utils/render';

jest.mock('../Startup', () => ({ CheckUpdateModel: () => null }));
jest.mock('../Login/BindPhone', () => ({ BindPhone: () => null }));

jest.useFakeTimers();
beforeEach(() => {
  checkUpdateModelState.visible = false;
  artworkCreateSuccessState.id = 0;
});
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
});

const notice = () => screen.queryByText('绘制任务已创建');

async function renderOverlays() {
  const store = createAppStore();
  store.set(tabHeightAtom, 80);
  await renderWithProviders(<GlobalOverlays />, { store });
}

describe('the work-created notice', () => {
  it('stands 4000 ms after the latest created work, then clears the id', async () => {
    await renderOverlays();
    expect(notice()).toBeNull();
    await act(() => {
      artworkCreateSuccessState.id = 11;
    });
    expect(notice()).toBeTruthy();
    await act(() => jest.advanceTimersByTime(3000));
    await act(() => {
      artworkCreateSuccessState.id = 12;
    });
    // The second task restarts the time.
    await act(() => jest.advanceTimersByTime(3000));
    expect(artworkCreateSuccessState.id).toBe(12);
    await act(() => jest.advanceTimersByTime(1000));
    expect(artworkCreateSuccessState.id).toBe(0);
    await act(() => jest.runOnlyPendingTimers());
    expect(notice()).toBeNull();
  });

  it('the close button clears it at once', async () => {
    await renderOverlays();
    await act(() => {
      artworkCreateSuccessState.id = 5;
    });
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(artworkCreateSuccessState.id).toBe(0);
  });

  it('stands 15 above the tab bar and points at the third tab', async () => {
    await renderOverlays();
    await act(() => {
      artworkCreateSuccessState.id = 5;
    });
    expect(screen.getByText('请稍后在作品中查看绘制结果')).toBeTruthy();
    const layer = screen.getByTestId('artwork-notify-layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ bottom: 95 });
    const third = screen.getByTestId('artwork-notify-cell-2');
    expect(within(third).getByTestId('artwork-notify-pointer')).toBeTruthy();
    expect(screen.queryByTestId('artwork-notify-cell-4')).toBeNull();
  });
});
