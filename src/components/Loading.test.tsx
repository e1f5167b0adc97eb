import { act, render, renderHook, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  getAnimatedStyle as rawGetAnimatedStyle,
} from 'react-native-reanimated';

import { Loading, LoadingDialog, LoadingMini, useEndlessTurn } from './Loading';

// Reanimated's published typing of this jest helper is the web stub's (no argument).
const getAnimatedStyle = rawGetAnimatedStyle as unknown as (node: {
  props: Record<string, unknown>;
}) => Record<string, any>;

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, cancelAnimation: jest.fn(actual.cancelAnimation) };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('the turn runs to its end, starts again from 0 and stops for good when removed', async () => {
  const hook = await renderHook(() => useEndlessTurn(360, 1300, Easing.linear));
  const turn = hook.result.current;

  await advance(650);
  expect(turn.value).toBeCloseTo(180, 0);
  await advance(1300);
  // A second turn is half done: the value went back to 0 rather than on past 360.
  expect(turn.value).toBeCloseTo(180, 0);
  await advance(325);
  expect(turn.value).toBeCloseTo(270, 0);

  expect(cancelAnimation).not.toHaveBeenCalledWith(turn);
  await hook.unmount();
  expect(cancelAnimation).toHaveBeenCalledWith(turn);
  const frozen = turn.value;
  jest.advanceTimersByTime(5000);
  expect(turn.value).toBe(frozen);
});

/** The rotation of the box that holds the spinner's icon, in the unit it is written in. */
function rotation() {
  const icon = screen.container.queryAll((node) => node.type === 'Text')[0];
  const style = getAnimatedStyle(icon.parent!);
  return (style.transform as { rotate: string }[])[0].rotate;
}

test.each([
  ['Loading', <Loading key="l" />, 'deg'],
  ['LoadingMini', <LoadingMini key="m" />, 'rad'],
])('%s keeps turning while it stays on screen', async (_name, spinner, unit) => {
  const view = await render(spinner);
  const seen = new Set<string>();
  for (let step = 0; step < 6; step += 1) {
    await advance(400);
    seen.add(rotation());
  }
  expect(seen.size).toBeGreaterThan(4);
  expect([...seen].every((angle) => angle.endsWith(unit))).toBe(true);
  await view.unmount();
});

test('LoadingDialog covers its parent and holds a turning spinner', async () => {
  const view = await render(
    <View>
      <LoadingDialog color="#ffffff" />
    </View>,
  );
  const layer = screen.container.queryAll(
    (node) => node.type === 'View' && node.props.entering !== undefined,
  )[0];
  expect(layer.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ position: 'absolute', top: 0, bottom: 0 })]),
  );
  await advance(400);
  expect(rotation()).not.toBe('0deg');
  await view.unmount();
});
