import { commerceCells, openRoads } from './cells/commerce';
import { runCells } from './harness';

// The purchase screens register their focus with the navigator, which these cells do not mount.
jest.mock('../src/state/hooks', () => ({
  ...jest.requireActual('../src/state/hooks'),
  useFocus: jest.fn(),
}));

afterEach(() => {
  for (const road of openRoads) road.close();
  openRoads.clear();
});

runCells('user centre and purchases', commerceCells);
