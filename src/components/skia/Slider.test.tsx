import * as Skia from '@shopify/react-native-skia';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithProviders } from '../../test-utils/render';
import { Slider, type SliderProps } from './Slider';

type Bounds = Pick<SliderProps, 'min' | 'max' | 'precision'>;

/** A caller that keeps the value, as screens do, and records every report. */
function Harness({ initial, report, ...bounds }: Bounds & { initial: number; report: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <Slider
      {...bounds}
      value={value}
      setValue={(next) => {
        report(next);
        setValue(next);
      }}
    />
  );
}

async function renderSlider(initial: number, bounds: Bounds, width = 300) {
  const report = jest.fn();
  const result = await renderWithProviders(
    <Harness initial={initial} report={report} {...bounds} />,
  );
  await fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } },
  });
  await fireEvent(screen.getByTestId('slider-bubble'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 32, height: 32 } },
  });
  return { ...result, report, pan: createGestureController('slider-pan') };
}

// The published typings describe the web stub; under Jest it takes the element.
const animatedStyle = getAnimatedStyle as unknown as (element: unknown) => Record<string, unknown>;

/** Where the thumb's centre sits on the track. */
function thumbCentre(): number {
  const style = animatedStyle(screen.getByTestId('slider-thumb')) as {
    transform: { translateX?: number }[];
  };
  return (style.transform[0].translateX ?? Number.NaN) + 16;
}

async function drag(
  pan: ReturnType<typeof createGestureController>,
  translations: number[],
  finish: 'end' | 'cancel' | 'fail' = 'end',
) {
  await act(async () => {
    pan.begin();
    pan.activate();
    for (const translationX of translations) pan.update({ translationX });
    pan[finish]();
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

test('bounds 10 to 50 on 300 points, lifted at 123: reports 26 once, then sits at 120', async () => {
  const { report, pan, unmount } = await renderSlider(10, { min: 10, max: 50 });
  expect(thumbCentre()).toBe(0);
  await drag(pan, [40, 123]);
  expect(report.mock.calls).toEqual([[26]]);
  expect(thumbCentre()).toBe(120);
  await unmount();
});

test('a tap without movement reports nothing', async () => {
  const { report, pan, unmount } = await renderSlider(30, { min: 10, max: 50 });
  await act(async () => {
    pan.begin();
    pan.fail();
  });
  expect(report).not.toHaveBeenCalled();
  expect(thumbCentre()).toBe(150);
  await unmount();
});

test('a drag ending on the value it started from reports nothing and leaves the thumb', async () => {
  const { report, pan, unmount } = await renderSlider(30, { min: 10, max: 50 });
  // 150 + 5 = 155 → 30.66, still 30.
  await drag(pan, [60, 5]);
  expect(report).not.toHaveBeenCalled();
  expect(thumbCentre()).toBe(155);
  // A tap afterwards moves nothing either.
  await act(async () => {
    pan.begin();
    pan.fail();
  });
  expect(thumbCentre()).toBe(155);
  await unmount();
});

test('a cancelled drag reports nothing and puts the thumb back; the next drag starts there', async () => {
  const { report, pan, unmount } = await renderSlider(30, { min: 10, max: 50 });
  await drag(pan, [90], 'cancel');
  expect(report).not.toHaveBeenCalled();
  expect(thumbCentre()).toBe(150);
  await drag(pan, [-30]);
  expect(report.mock.calls).toEqual([[26]]);
  await unmount();
});

test('dragging past either end stops at the ends and reports the bounds', async () => {
  const { report, pan, unmount } = await renderSlider(30, { min: 10, max: 50 });
  await drag(pan, [500]);
  expect(report).toHaveBeenLastCalledWith(50);
  expect(thumbCentre()).toBe(300);
  await drag(pan, [-900]);
  expect(report).toHaveBeenLastCalledWith(10);
  expect(thumbCentre()).toBe(0);
  await unmount();
});

test('precision keeps decimal places, rounding down', async () => {
  const { report, pan, unmount } = await renderSlider(0, { min: 0, max: 1, precision: 2 });
  await drag(pan, [87]);
  expect(report).toHaveBeenLastCalledWith(0.29);
  await unmount();
});

test('equal bounds: the thumb sits at 0 and a drag reports min', async () => {
  const { report, pan, unmount } = await renderSlider(3, { min: 7, max: 7 });
  expect(thumbCentre()).toBe(0);
  await drag(pan, [200]);
  expect(report.mock.calls).toEqual([[7]]);
  expect(thumbCentre()).toBe(0);
  await unmount();
});

/** A caller whose properties the test changes from outside. */
async function renderControlled(initial: SliderProps) {
  const control: { setProps?: (props: SliderProps) => void } = {};
  function Outer() {
    const [props, setProps] = useState(initial);
    useEffect(() => {
      control.setProps = setProps;
    }, [setProps]);
    return <Slider {...props} />;
  }
  const result = await renderWithProviders(<Outer />);
  await fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } },
  });
  return {
    ...result,
    change: (props: Partial<SliderProps>) =>
      act(async () => control.setProps?.({ ...initial, ...props })),
  };
}

test('an outside change of value or bounds re-places the thumb', async () => {
  const setValue = jest.fn();
  const { change, unmount } = await renderControlled({ setValue, value: 30, min: 10, max: 50 });
  expect(thumbCentre()).toBe(150);
  await change({ value: 40 });
  expect(thumbCentre()).toBe(225);
  await change({ value: 40, min: 30 });
  expect(thumbCentre()).toBe(150);
  await change({ value: 40, max: 40 });
  expect(thumbCentre()).toBe(300);
  expect(setValue).not.toHaveBeenCalled();
  await unmount();
});

test('an outside change of value while a finger is down is not applied', async () => {
  const { change, unmount } = await renderControlled({
    setValue: jest.fn(),
    value: 30,
    min: 10,
    max: 50,
  });
  const pan = createGestureController('slider-pan');
  await act(async () => {
    pan.begin();
    pan.activate();
    pan.update({ translationX: 30 });
  });
  await change({ value: 10 });
  expect(thumbCentre()).toBe(180);
  await act(async () => pan.end());
  await unmount();
});

test('the thumb is placed even when the bubble font does not load', async () => {
  jest.spyOn(Skia, 'useFont').mockReturnValue(null);
  const { report, pan, unmount } = await renderSlider(20, { min: 10, max: 50 });
  expect(thumbCentre()).toBe(75);
  await drag(pan, [48]);
  expect(report.mock.calls).toEqual([[26]]);
  await unmount();
});

describe('selection feedback', () => {
  test('iOS ticks once per change of the shown value while pressed', async () => {
    const tick = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue();
    const { pan, unmount } = await renderSlider(10, { min: 10, max: 50 });
    // Shown values 11, 11, 12, 14: three changes after the initial 10.
    await drag(pan, [10, 12, 20, 30]);
    expect(tick).toHaveBeenCalledTimes(3);
    await unmount();
  });

  test('Android gives none', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const tick = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue();
    const { pan, unmount } = await renderSlider(10, { min: 10, max: 50 });
    await drag(pan, [10, 20, 30]);
    expect(tick).not.toHaveBeenCalled();
    await unmount();
  });
});
