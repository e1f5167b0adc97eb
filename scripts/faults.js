// `npm run faults`: every endpoint under three faults, printed as a matrix. The cells also run
// with the rest of Jest in `npm test`; this prints their table.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const run = spawnSync(
  process.execPath,
  [
    jest,
    // Anchored at the project: a checkout whose own path holds "faults/" must not run every test.
    `^${root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/faults/`,
    '--reporters=summary',
    '--reporters=./faults/reporter.js',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
