/**
 * How the stand-in's scripted progressions move on: a drawing work finishing, an enlargement
 * finishing, the SMS send interval running out.
 *
 * - "auto" (the default, and `npm start`): by themselves, so a person trying the app sees work
 *   done. A drawing is done after `polls_left` "artwork/gallery/complete" asks, an enlargement
 *   after two "artwork/detail" reloads, and the send interval runs on the wall clock.
 * - "manual" (the browser tests and the journey benchmark): only when the test says so, through
 *   the control routes. A drawing stays drawing and an enlargement running however often the app
 *   asks, and the stand-in's clock stands still until the test moves it on. How fast the machine
 *   runs then never decides what a test sees.
 *
 * Either way the control routes can finish a work at once (`finishWork` of routes/gallery.ts,
 * `finishEnlargementOf` of routes/detailActions.ts); payments are always the test's (`orders/paid`).
 */
export type Progress = 'auto' | 'manual';

export const progressModes: readonly Progress[] = ['auto', 'manual'];

export function isProgress(value: unknown): value is Progress {
  return typeof value === 'string' && (progressModes as readonly string[]).includes(value);
}

/**
 * The time the stand-in's rules go by (the SMS send interval). "auto" follows the wall clock;
 * "manual" stands still at its start. `advance` moves either on.
 */
export class StandInClock {
  private readonly startedAt = Date.now();
  private offset = 0;

  constructor(private readonly progress: Progress) {}

  now(): number {
    return (this.progress === 'auto' ? Date.now() : this.startedAt) + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }
}

/** A clock step from a control body: a whole number of milliseconds, at least 0. */
export function parseClockStep(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new Error('"ms" must be a whole number of milliseconds, at least 0');
  }
  return value;
}
