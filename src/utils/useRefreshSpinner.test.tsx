import { act, renderHook } from '@testing-library/react-native';

import { refreshSpinnerMs, useRefreshSpinner } from './useRefreshSpinner';

jest.useFakeTimers();

test('the spinner shows for 600 ms from the latest pull, whatever the answers do', async () => {
  const { result } = await renderHook(() => useRefreshSpinner());
  expect(result.current.refreshing).toBe(false);
  await act(() => result.current.start());
  expect(result.current.refreshing).toBe(true);
  await act(() => jest.advanceTimersByTime(refreshSpinnerMs - 100));
  await act(() => result.current.start());
  await act(() => jest.advanceTimersByTime(refreshSpinnerMs - 1));
  expect(result.current.refreshing).toBe(true);
  await act(() => jest.advanceTimersByTime(1));
  expect(result.current.refreshing).toBe(false);
});
