import { runCells } from './harness';
import { walletCells } from './cells/wallet';

runCells('invitations and wallet', walletCells);
