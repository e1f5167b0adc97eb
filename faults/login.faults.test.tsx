import { loginCells } from './cells/login';
import { runCells } from './harness';

runCells('sign-in and account', loginCells);
