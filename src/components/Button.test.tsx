import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

test('a pressed button reports the tap', async () => {
  const onPress = jest.fn();
  const onPressIn = jest.fn();
  await render(<Button title="确定" onPress={onPress} onPressIn={onPressIn} />);
  await fireEvent(screen.getByRole('button'), 'pressIn');
  await fireEvent.press(screen.getByText('确定'));
  expect(onPressIn).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button calls nothing when tapped', async () => {
  const onPress = jest.fn();
  const onPressIn = jest.fn();
  await render(<Button title="确定" disabled onPress={onPress} onPressIn={onPressIn} />);
  await fireEvent(screen.getByRole('button'), 'pressIn');
  await fireEvent.press(screen.getByText('确定'));
  expect(onPressIn).not.toHaveBeenCalled();
  expect(onPress).not.toHaveBeenCalled();
});
