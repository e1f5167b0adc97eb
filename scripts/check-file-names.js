// Part of `npm run lint`: no two tracked files whose paths differ only in letter case. On a
// case-insensitive file system (macOS, Windows) they are one file, and an import binds to
// whichever the system finds first.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

// Keyed without the extension as well: "./scrollBar" resolves to scrollBar.ts and ScrollBar.tsx
// alike, so those two clash although their full names differ by more than case.
const withoutExtension = (file) => file.replace(/\.[^./]+$/, '');
const seen = new Map();
const clashes = [];
for (const file of files) {
  const key = withoutExtension(file).toLowerCase();
  const other = seen.get(key);
  if (other !== undefined && withoutExtension(other) !== withoutExtension(file)) {
    clashes.push([other, file]);
  }
  seen.set(key, file);
}

if (clashes.length > 0) {
  for (const [a, b] of clashes) console.error(`file names differ only in case: ${a} and ${b}`);
  process.exit(1);
}
