/*
 * Declares one test per gallery cell and fault kind.
 */
import { galleryCells } from './cells/gallery';
import { runCells } from './harness';

runCells('gallery and artwork detail', galleryCells);
