/*
 * Declares one test per commerce cell and fault kind.
 */
import { commerceCells } from './cells/commerce';
import { runCells } from './harness';

runCells('user centre and purchases', commerceCells);
