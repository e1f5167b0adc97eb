import {
  TRACK_INSET,
  initialScrollBarState,
  scrollBarReducer,
  thumbOffset,
  type ScrollBarAction,
  type ScrollBarState,
} from './scrollBarMath';

function measure(state: ScrollBarState, ...actions: ScrollBarAction[]): ScrollBarState {
  return actions.reduce(scrollBarReducer, state);
}

function measured(viewHeight: number, contentHeight: number, trackHeight: number) {
  return measure(
    initialScrollBarState,
    { measure: 'viewHeight', height: viewHeight },
    { measure: 'contentHeight', height: contentHeight },
    { measure: 'trackHeight', height: trackHeight },
  );
}

describe('scrollBarReducer', () => {
  test.each([
    // view, content, track, shown, thumb height
    [400, 800, 336, true, 0.5 * 336 - 4],
    [400, 1600, 336, true, 0.25 * 336 - 4],
    [300, 900, 236, true, 236 / 3 - 4],
    [400, 400, 336, false, 0],
    [400, 200, 336, false, 0],
    [400, 100000, 336, true, 0],
  ])('view %p, content %p, track %p: shown %p, thumb %p', (view, content, track, shown, thumb) => {
    const state = measured(view, content, track);
    expect(state.shown).toBe(shown);
    expect(state.thumbHeight).toBeCloseTo(thumb, 10);
  });

  test.each(['viewHeight', 'contentHeight', 'trackHeight'] as const)(
    'nothing shows while %s is still 0',
    (missing) => {
      const actions: ScrollBarAction[] = (['viewHeight', 'contentHeight', 'trackHeight'] as const)
        .filter((name) => name !== missing)
        .map((name) => ({ measure: name, height: name === 'viewHeight' ? 300 : 900 }));
      const state = measure(initialScrollBarState, ...actions);
      expect(state.shown).toBe(false);
      expect(state.thumbHeight).toBe(0);
    },
  );

  test('content that fits again hides the bar and keeps the thumb height', () => {
    const tall = measured(400, 800, 336);
    const fits = scrollBarReducer(tall, { measure: 'contentHeight', height: 300 });
    expect(fits.shown).toBe(false);
    expect(fits.thumbHeight).toBe(tall.thumbHeight);
  });

  test('an unchanged measure returns the same state object (no re-render)', () => {
    const state = measured(400, 800, 336);
    expect(scrollBarReducer(state, { measure: 'trackHeight', height: 336 })).toBe(state);
  });

  test('an odd measure counts as not laid out', () => {
    const state = measured(400, Number.NaN, 336);
    expect(state.contentHeight).toBe(0);
    expect(state.shown).toBe(false);
  });
});

describe('thumbOffset', () => {
  test.each([
    // scrollY, content, track, offset
    [0, 800, 336, 0],
    [200, 800, 336, 84],
    [400, 800, 336, 168],
    [10, 0, 336, 0],
  ])('scrolled %p of %p on a %p track: %p', (scrollY, content, track, offset) => {
    expect(thumbOffset(scrollY, content, track)).toBeCloseTo(offset, 10);
  });

  test.each([
    [400, 800, 336],
    [300, 900, 236],
    [391.5, 1234, 300],
  ])(
    'at the end of the content (view %p, content %p) the thumb meets the inner bottom',
    (view, content, track) => {
      const state = measured(view, content, track);
      const top = TRACK_INSET + thumbOffset(content - view, content, track);
      expect(top + state.thumbHeight).toBeCloseTo(track - TRACK_INSET, 10);
    },
  );
});
