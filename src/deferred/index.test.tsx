import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen, lazyTab, skiaWidget } from './index';

type Module<P> = { default: ComponentType<P> };

/** A module load that the test settles. */
function controlledLoad<P>() {
  const loads: { resolve: (m: Module<P>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Module<P>>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { load, loads };
}

const Widget = ({ label }: { label: string }) => <Text>widget {label}</Text>;
const Placeholder = ({ label }: { label: string }) => <Text>placeholder {label}</Text>;

// The start's end (and with it Skia's readiness) in the test's hand; a new one per test.
const mockStart = { done: Promise.resolve(), markDone: () => undefined as void };
jest.mock('./startDone', () => ({
  markStartDone: () => mockStart.markDone(),
  whenStartDone: () => mockStart.done,
}));
jest.mock('./canvasKit', () => ({ whenSkiaReady: () => mockStart.done }));
// Whether the tab that holds a lazy tab screen is selected.
const mockFocus = { focused: false };
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocus.focused }));

beforeEach(() => {
  mockFocus.focused = false;
  mockStart.done = new Promise((resolve) => (mockStart.markDone = resolve));
});

const settle = () => act(async () => undefined);

test('a drawn widget shows its placeholder, with the same props, until Skia and its code are in', async () => {
  const { load, loads } = controlledLoad<{ label: string }>();
  const Drawn = skiaWidget(load, Placeholder);
  await render(<Drawn label="a" />);
  await settle();
  // Showing it does not fetch anything: all tabs are created at start.
  expect(load).not.toHaveBeenCalled();
  expect(screen.getByText('placeholder a')).toBeTruthy();

  mockStart.markDone();
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('placeholder a')).toBeTruthy();
  loads[0].resolve({ default: Widget });
  await settle();
  expect(screen.getByText('widget a')).toBeTruthy();
});

test('a lazy screen loads when first shown, before the start is done; a failed load is retried', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, loads } = controlledLoad<{ label: string }>();
  const Screen = lazyScreen(load);
  function Host() {
    const [key, setKey] = useState(0);
    return (
      <Pressable testID="again" onPress={() => setKey(key + 1)}>
        <Screen key={key} label="s" />
      </Pressable>
    );
  }
  await render(<Host />);
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  loads[0].reject(new Error('offline'));
  await settle();
  expect(screen.queryByText('widget s')).toBeNull();

  await fireEvent.press(screen.getByTestId('again'));
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  loads[1].resolve({ default: Widget });
  await settle();
  expect(screen.getByText('widget s')).toBeTruthy();
});

test.each([
  ['the start is done', () => mockStart.markDone()],
  ['its tab is selected first', () => (mockFocus.focused = true)],
])(
  'a lazy tab mounted at start fetches nothing until %s, then shows its screen',
  async (_, trigger) => {
    const { load, loads } = controlledLoad<{ label: string }>();
    const Tab = lazyTab(load);
    function Host({ round }: { round: number }) {
      return <Tab key="one" label={`t${round}`} />;
    }
    const view = await render(<Host round={0} />);
    await settle();
    expect(load).not.toHaveBeenCalled();

    trigger();
    await view.rerender(<Host round={1} />);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve({ default: Widget });
    await settle();
    expect(screen.getByText('widget t1')).toBeTruthy();
  },
);
