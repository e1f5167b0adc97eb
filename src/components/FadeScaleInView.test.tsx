import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { getAnimatedStyle as rawGetAnimatedStyle } from 'react-native-reanimated';

import { FadeScaleInView, pickDelay } from './FadeScaleInView';

// Reanimated's published typing of this jest helper is the web stub's (no argument).
const getAnimatedStyle = rawGetAnimatedStyle as unknown as (node: {
  props: Record<string, unknown>;
}) => Record<string, any>;

describe('pickDelay', () => {
  test.each([0, 0.5, 0.999999])('equal bounds give exactly that delay (random %d)', (r) => {
    expect(pickDelay(500, 500, () => r)).toBe(500);
  });

  test.each([
    [0, 200],
    [0.5, 950],
  ])('defaults: random %d gives %d ms', (r, delay) => {
    expect(pickDelay(200, 1700, () => r)).toBe(delay);
  });

  test('defaults stay below the longest delay', () => {
    expect(pickDelay(200, 1700, () => 0.999999)).toBeLessThan(1700);
  });
});

describe('FadeScaleInView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  const look = () => getAnimatedStyle(screen.getByText('余额').parent!);

  test('with min = max = 500 it stays hidden for 500 ms, then grows in over the duration', async () => {
    await render(
      <FadeScaleInView min={500} max={500} duration={700}>
        <Text>余额</Text>
      </FadeScaleInView>,
    );
    expect(look()).toEqual({ opacity: 0, transform: [{ scale: 0.9 }] });
    await advance(480);
    expect(look().opacity).toBe(0);
    await advance(370);
    expect(look().opacity).toBeGreaterThan(0);
    expect(look().opacity).toBeLessThan(1);
    await advance(400);
    expect(look()).toEqual({ opacity: 1, transform: [{ scale: 1 }] });
  });

  test('the delay is fixed at the first render and the motion never replays', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const view = await render(
      <FadeScaleInView>
        <Text>余额</Text>
      </FadeScaleInView>,
    );
    random.mockReturnValue(0.99);
    await view.rerender(
      <FadeScaleInView>
        <Text>余额</Text>
      </FadeScaleInView>,
    );
    await advance(200 + 1500 + 20);
    expect(look()).toEqual({ opacity: 1, transform: [{ scale: 1 }] });
    await view.rerender(
      <FadeScaleInView style={{ margin: 4 }}>
        <Text>余额</Text>
      </FadeScaleInView>,
    );
    await advance(50);
    expect(look().opacity).toBe(1);
    random.mockRestore();
  });

  test('its children take no touches until the delay has passed', async () => {
    const onPress = jest.fn();
    await render(
      <FadeScaleInView min={300} max={300}>
        <Pressable onPress={onPress}>
          <Text>钱包</Text>
        </Pressable>
      </FadeScaleInView>,
    );
    await fireEvent.press(screen.getByText('钱包'));
    expect(onPress).not.toHaveBeenCalled();
    await advance(300);
    await fireEvent.press(screen.getByText('钱包'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
