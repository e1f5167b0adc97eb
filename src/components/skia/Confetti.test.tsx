import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Confetti, confettiMatrix, confettiPalette, relativeSin } from './Confetti';

let uuidCount = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${(uuidCount += 1)}` }));

/** The drawn pieces, in drawing order. */
const pieces = () => screen.container.queryAll((node) => node.type === 'skRect');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Confetti', () => {
  test('asks to be closed once durationMax has passed, not before', async () => {
    const setVisible = jest.fn();
    const view = await render(
      <Confetti durationMin={100} durationMax={400} setVisible={setVisible} />,
    );
    await advance(399);
    expect(setVisible).not.toHaveBeenCalled();
    await advance(1);
    expect(setVisible).toHaveBeenCalledTimes(1);
    expect(setVisible).toHaveBeenCalledWith(false);
    await view.unmount();
  });

  test('a new setter from a re-render does not restart the lifetime', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(<Confetti durationMin={100} durationMax={400} setVisible={first} />);
    await advance(250);
    await view.rerender(<Confetti durationMin={100} durationMax={400} setVisible={second} />);
    await advance(150);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(false);
    await view.unmount();
  });

  test('unmounted before durationMax it never calls setVisible', async () => {
    const setVisible = jest.fn();
    const view = await render(
      <Confetti durationMin={100} durationMax={400} setVisible={setVisible} />,
    );
    await advance(350);
    await view.unmount();
    await advance(1000);
    expect(setVisible).not.toHaveBeenCalled();
  });

  test('without setVisible it stays, every piece fallen out of sight', async () => {
    const view = await render(<Confetti durationMin={100} durationMax={300} />);
    await advance(1000);
    expect(pieces()).toHaveLength(30);
    const bottom = Dimensions.get('window').height + 200;
    expect(pieces().map((piece) => piece.props.y.value)).toEqual(Array(30).fill(bottom));
    await view.unmount();
  });

  test('draws 30 pieces of 20 x 8, all starting at or above the top edge', async () => {
    const view = await render(<Confetti />);
    const drawn = pieces();
    expect(drawn).toHaveLength(30);
    for (const piece of drawn) {
      expect(piece.props).toEqual(expect.objectContaining({ width: 20, height: 8 }));
      expect(piece.props.y.value).toBeLessThanOrEqual(0);
    }
    await view.unmount();
  });

  test('a second showing takes up the colour cycle where the first stopped', async () => {
    const colours: string[] = [];
    for (let showing = 0; showing < 2; showing += 1) {
      const view = await render(<Confetti />);
      colours.push(...pieces().map((piece) => piece.props.color as string));
      await view.unmount();
    }
    const start = confettiPalette.indexOf(colours[0] as (typeof confettiPalette)[number]);
    expect(start).toBeGreaterThanOrEqual(0);
    // 60 pieces walk the nine colours in order without a jump between the showings.
    colours.forEach((colour, index) => {
      expect(colour).toBe(confettiPalette[(start + index) % confettiPalette.length]);
    });
  });
});

describe('confettiMatrix', () => {
  /** Where the 3 x 3 row-major matrix sends the point (px, py). */
  function map(m: number[], px: number, py: number) {
    const w = m[6] * px + m[7] * py + m[8];
    return [(m[0] * px + m[1] * py + m[2]) / w, (m[3] * px + m[4] * py + m[5]) / w];
  }

  test.each([300, 660, -60])('leaves a piece untilted where the sine is 0 (y = %d)', (y) => {
    expect(relativeSin(y)).toBeCloseTo(0, 12);
    confettiMatrix(50, y, 3.5).forEach((value, index) => {
      expect(value).toBeCloseTo([1, 0, 0, 0, 1, 0, 0, 0, 1][index], 12);
    });
  });

  test.each([
    // y, amplitude, angle: relativeSin(480) = 1 and relativeSin(120) = -1.
    [480, 1, 1],
    [120, 2, -2],
  ])(
    'at y = %d with amplitude %d it turns Y, X, Z by %d rad about (x + 4, y + 10)',
    (y, a, angle) => {
      const x = 100;
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      // Ry · Rx · Rz, its z row and column dropped.
      const r00 = c * c + s * s * s;
      const r01 = -c * s + s * s * c;
      const r10 = c * s;
      const r11 = c * c;
      const m = confettiMatrix(x, y, a);

      expect(m.slice(6)).toEqual([0, 0, 1]);
      [r00, r01, r10, r11].forEach((expected, index) =>
        expect(m[[0, 1, 3, 4][index]]).toBeCloseTo(expected, 12),
      );
      const [pivotX, pivotY] = map(m, x + 4, y + 10);
      expect(pivotX).toBeCloseTo(x + 4, 9);
      expect(pivotY).toBeCloseTo(y + 10, 9);
      // One point to the right of the pivot goes to the pivot plus the first column.
      const [nx, ny] = map(m, x + 5, y + 10);
      expect(nx - (x + 4)).toBeCloseTo(r00, 9);
      expect(ny - (y + 10)).toBeCloseTo(r10, 9);
    },
  );
});
