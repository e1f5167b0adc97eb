import type { GalleryCellBoxProps, GalleryCellFrameProps } from './GalleryCellFrame';
import { gridClass } from './gridStyles.web';

export type { GalleryCellBoxProps, GalleryCellFrameProps } from './GalleryCellFrame';

/**
 * A gallery cell's frame in the browser: a plain box (a view would bring its responder, layout
 * and style machinery to every one of the hundreds of cells a fling mounts).
 */
export function GalleryCellFrame({ testID, height, children }: GalleryCellFrameProps) {
  return (
    <div data-testid={testID} className={gridClass.frame} style={{ height }}>
      {children}
    </div>
  );
}

/** The picture box, which the covers of a cell lie over (they are placed against it). */
export function GalleryCellBox({ width, height, children }: GalleryCellBoxProps) {
  return (
    <div className={gridClass.box} style={{ width, height }}>
      {children}
    </div>
  );
}
