import { useContext, useLayoutEffect } from 'react';

import { GridPressContext } from './gridPressContext';
import type { GridPressableProps } from './GridPressable';
import { pressAttribute } from './gridPress.web';

export type { GridPressableProps } from './GridPressable';

/**
 * The press surface of a gallery cell in the browser: a plain box that tells its grid what a
 * press does. The grid listens once for all its cells and draws the feedback (95 %, 90 %) on the
 * pressed one (gridPress.web.ts), so a cell mounts no pressable of its own.
 */
export function GridPressable({ pressKey, onPress, onLongPress, children }: GridPressableProps) {
  const registry = useContext(GridPressContext);
  useLayoutEffect(() => {
    if (!registry) return undefined;
    registry.set(pressKey, { onPress, onLongPress });
    return () => {
      registry.delete(pressKey);
    };
  }, [registry, pressKey, onPress, onLongPress]);
  return (
    <div {...{ [pressAttribute]: pressKey }} role="button" tabIndex={0}>
      {children}
    </div>
  );
}
