import { createContext } from 'react';

export interface GridPressHandlers {
  onPress?: () => void;
  onLongPress?: () => void;
}

/** What each mounted cell of a web grid does when pressed, by the cell's key. */
export type GridPressRegistry = Map<string, GridPressHandlers>;

/** The registry of the web grid around a cell; none on phones, where each cell presses itself. */
export const GridPressContext = createContext<GridPressRegistry | null>(null);
