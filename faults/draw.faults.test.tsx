/*
 * Declares one test per draw cell and fault kind.
 */
import { drawCells } from './cells/draw';
import { runCells } from './harness';

runCells('Draw tab', drawCells);
