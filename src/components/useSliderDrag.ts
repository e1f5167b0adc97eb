import { useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { usePanGesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { committedValue, offsetOfValue } from './sliderMath';

function clamp(n: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(n, low), high);
}

export interface SliderDragOptions {
  value: number;
  setValue: (value: number) => void;
  min: number;
  max: number;
  precision: number;
  /** Test id of the pan recogniser. */
  testID: string;
  /** Called with the thumb's offset whenever it moves or is placed (the bubble follows it). */
  onOffset: (offset: number, trackWidth: number) => void;
}

/**
 * The drag mechanics shared by the sliders: the thumb follows the finger on the display side,
 * the caller hears of the new value once, when the finger lifts, and a cancelled drag returns
 * the thumb to the value in effect.
 */
export function useSliderDrag({
  value,
  setValue,
  min,
  max,
  precision,
  testID,
  onOffset,
}: SliderDragOptions) {
  // Display side: the thumb's offset, where the current drag began, whether a finger is down,
  // and the track's width.
  const progress = useSharedValue(0);
  const start = useSharedValue(0);
  const isPressed = useSharedValue(false);
  const maxValue = useSharedValue(0);
  const [trackWidth, setTrackWidth] = useState(0);

  // The gesture callbacks are made once; they read the latest properties from here.
  const latest = useRef({ value, setValue, min, max, precision, trackWidth, onOffset });
  useEffect(() => {
    latest.current = { value, setValue, min, max, precision, trackWidth, onOffset };
  });

  // Whether the current drag has reported its end; a drag that did not is undone.
  const finished = useRef(false);
  // Whether the current gesture moved the thumb: a tap that fails before moving leaves it be.
  const moved = useRef(false);

  const drag = useMemo(() => {
    const report = (offset: number) => latest.current.onOffset(offset, latest.current.trackWidth);

    /** Puts the thumb at the value in effect, at once. */
    const place = () => {
      const { value: current, trackWidth: width, min: low, max: high } = latest.current;
      const offset = offsetOfValue(current, width, low, high);
      progress.set(offset);
      start.set(offset);
      report(offset);
    };

    return {
      place,
      begin: () => {
        finished.current = false;
        moved.current = false;
        isPressed.set(true);
        report(progress.get());
      },
      move: (translationX: number) => {
        moved.current = true;
        isPressed.set(true);
        const next = clamp(translationX + start.get(), 0, maxValue.get());
        progress.set(next);
        report(next);
      },
      end: () => {
        finished.current = true;
        start.set(progress.get());
        const { value: current, setValue: commit, ...bounds } = latest.current;
        const next = committedValue(
          progress.get(),
          current,
          bounds.trackWidth,
          bounds.min,
          bounds.max,
          bounds.precision,
        );
        isPressed.set(false);
        if (next !== null) commit(next);
      },
      finalize: () => {
        isPressed.set(false);
        // A drag the system cancelled reports nothing, and its thumb returns to the value in
        // effect instead of staying where the finger was. A tap that never moved leaves the
        // thumb (and `start`) where the last drag left it.
        if (moved.current && !finished.current) place();
      },
    };
  }, [isPressed, maxValue, progress, start]);

  const pan = usePanGesture({
    testID,
    runOnJS: true,
    minPointers: 1,
    maxPointers: 1,
    minDistance: 1,
    onBegin: () => drag.begin(),
    onUpdate: (event) => drag.move(event.translationX),
    onDeactivate: (event) => {
      if (!event.canceled) drag.end();
    },
    onFinalize: () => drag.finalize(),
  });

  const onTrackLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    maxValue.set(width);
    setTrackWidth(width);
  };

  return { progress, isPressed, pan, trackWidth, onTrackLayout, place: drag.place };
}
