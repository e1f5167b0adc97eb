import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle as rawGetAnimatedStyle } from 'react-native-reanimated';

import { PressableOpacity } from './PressableOpacity';

// Reanimated's published typing of this jest helper is the web stub's (no argument).
const getAnimatedStyle = rawGetAnimatedStyle as unknown as (node: {
  props: Record<string, unknown>;
}) => Record<string, any>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function look() {
  const style = getAnimatedStyle(screen.getByRole('button'));
  return { opacity: style.opacity, scale: (style.transform as { scale: number }[])[0].scale };
}

test('shrinks and fades within 100 ms of the touch and returns within 100 ms of the release', async () => {
  const onPressIn = jest.fn();
  await render(
    <PressableOpacity scale={0.95} opacity={0.9} onPressIn={onPressIn}>
      <Text>卡片</Text>
    </PressableOpacity>,
  );
  expect(look()).toEqual({ opacity: 1, scale: 1 });

  await fireEvent(screen.getByRole('button'), 'pressIn');
  expect(onPressIn).toHaveBeenCalledTimes(1);
  await advance(50);
  const midway = look();
  expect(midway.scale).toBeLessThan(1);
  expect(midway.scale).toBeGreaterThan(0.95);
  await advance(60);
  expect(look()).toEqual({ opacity: 0.9, scale: 0.95 });

  await fireEvent(screen.getByRole('button'), 'pressOut');
  await advance(110);
  expect(look()).toEqual({ opacity: 1, scale: 1 });
});

test('a disabled surface calls nothing and keeps its look', async () => {
  const onPress = jest.fn();
  const onPressIn = jest.fn();
  const onLongPress = jest.fn();
  await render(
    <PressableOpacity disabled onPress={onPress} onPressIn={onPressIn} onLongPress={onLongPress}>
      <Text>卡片</Text>
    </PressableOpacity>,
  );
  const target = screen.getByRole('button');
  await fireEvent.press(target);
  await fireEvent(target, 'pressIn');
  await fireEvent(target, 'longPress');
  await advance(200);

  expect(onPress).not.toHaveBeenCalled();
  expect(onPressIn).not.toHaveBeenCalled();
  expect(onLongPress).not.toHaveBeenCalled();
  expect(look()).toEqual({ opacity: 1, scale: 1 });
});

test('a surface disabled while held or hovered goes back to its resting look', async () => {
  const view = await render(
    <PressableOpacity>
      <Text>卡片</Text>
    </PressableOpacity>,
  );
  await fireEvent(screen.getByRole('button'), 'hoverIn');
  await advance(110);
  expect(look().opacity).toBe(0.7);

  await view.rerender(
    <PressableOpacity disabled>
      <Text>卡片</Text>
    </PressableOpacity>,
  );
  await advance(110);
  expect(look()).toEqual({ opacity: 1, scale: 1 });
});
