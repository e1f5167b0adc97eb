import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test-utils/render';
import { Header } from './Header';

test('the back button calls goBack without handing on the press event', async () => {
  const goBack = jest.fn();
  const { unmount } = await renderWithProviders(<Header title="用户协议" goBack={goBack} />);
  expect(screen.getByText('用户协议')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('header-back'));
  expect(goBack.mock.calls).toEqual([[]]);
  await unmount();
});

test.each([
  ['without goBack or title', {}],
  ['transparent, over a picture', { transparent: true, icon: 'close-fill' as const }],
])('%s the back button shows and a press does nothing', async (_case, props) => {
  const { unmount } = await renderWithProviders(<Header {...props} />);
  await fireEvent.press(screen.getByTestId('header-back'));
  expect(screen.getByTestId('header-back')).toBeOnTheScreen();
  await unmount();
});
