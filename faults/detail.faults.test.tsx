/*
 * Declares one test per detail cell and fault kind.
 */
import { detailCells } from './cells/detail';
import { runCells } from './harness';

runCells('artwork detail', detailCells);
