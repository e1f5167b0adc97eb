import { shellCells } from './cells/shell';
import { runCells } from './harness';

runCells('app shell', shellCells);
