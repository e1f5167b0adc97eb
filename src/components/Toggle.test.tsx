import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle as rawGetAnimatedStyle } from 'react-native-reanimated';

import { Checkbox, Switch } from './Toggle';

// Reanimated's published typing of this jest helper is the web stub's (no argument).
const getAnimatedStyle = rawGetAnimatedStyle as unknown as (node: {
  props: Record<string, unknown>;
}) => Record<string, any>;

const members = [
  ['Checkbox', Checkbox, 'checkbox', '#cbd5e1'],
  ['Switch', Switch, 'switch', '#94a3b8'],
] as const;

describe.each(members)('%s', (_name, Toggle, role, uncheckedBorder) => {
  /** The bordered box inside the pressable. */
  const box = () => screen.getByRole(role).children[0] as ReturnType<typeof screen.getByRole>;

  test.each([true, false])('pressed while %s asks for the opposite value', async (value) => {
    const setValue = jest.fn();
    await render(<Toggle value={value} setValue={setValue} />);
    await fireEvent.press(screen.getByRole(role));
    expect(setValue).toHaveBeenCalledWith(!value);
  });

  test('pressed while disabled calls nothing', async () => {
    const setValue = jest.fn();
    await render(<Toggle value={false} setValue={setValue} disabled />);
    await fireEvent.press(screen.getByRole(role));
    expect(setValue).not.toHaveBeenCalled();
  });

  test('keeps no state: the look follows the value the caller passes', async () => {
    const view = await render(<Toggle value={false} setValue={() => {}} />);
    expect(StyleSheet.flatten(box().props.style).borderColor).toBe(uncheckedBorder);
    await fireEvent.press(screen.getByRole(role));
    expect(StyleSheet.flatten(box().props.style).borderColor).toBe(uncheckedBorder);

    await view.rerender(<Toggle value setValue={() => {}} />);
    expect(StyleSheet.flatten(box().props.style).borderColor).toBe('#3b82f6');
    expect(screen.getByRole(role).props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
  });
});

test('a toggle that mounts checked grows its mark in over 350 ms', async () => {
  jest.useFakeTimers();
  try {
    await render(<Checkbox value setValue={() => {}} />);
    const box = screen.getByRole('checkbox').children[0] as ReturnType<typeof screen.getByRole>;
    const mark = () => getAnimatedStyle(box.children[0] as ReturnType<typeof screen.getByRole>);
    expect(mark().opacity).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(mark()).toEqual({ opacity: 1, transform: [{ scale: 1 }] });
  } finally {
    jest.useRealTimers();
  }
});
