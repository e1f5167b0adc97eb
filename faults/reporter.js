// Prints the fault matrix from the cells' test names ("path | caller | fault"): one row an
// endpoint, one column a fault, then the closing count.
const kinds = ['transport', 'refused', 'malformed'];

class FaultMatrixReporter {
  onRunComplete(_contexts, results) {
    const rows = new Map();
    let passed = 0;
    let failed = 0;
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        const [path, caller, kind] = test.title.split(' | ');
        if (!kinds.includes(kind)) continue;
        const key = `${path} | ${caller}`;
        if (!rows.has(key)) rows.set(key, {});
        const ok = test.status === 'passed';
        rows.get(key)[kind] = ok ? 'ok' : test.status === 'failed' ? 'FAIL' : test.status;
        if (ok) passed += 1;
        else if (test.status === 'failed') failed += 1;
      }
    }
    const width = Math.max(20, ...[...rows.keys()].map((key) => key.length));
    const lines = [
      '',
      `${'endpoint | caller'.padEnd(width)}  ${kinds.map((kind) => kind.padEnd(10)).join('')}`,
    ];
    for (const key of [...rows.keys()].sort()) {
      const row = rows.get(key);
      lines.push(
        `${key.padEnd(width)}  ${kinds.map((kind) => (row[kind] ?? '-').padEnd(10)).join('')}`,
      );
    }
    lines.push(
      '',
      `${new Set([...rows.keys()].map((key) => key.split(' | ')[0])).size} endpoints in ${rows.size} rows; legend: faults/legend.md`,
      `${passed} passed, ${failed} failed`,
    );
    process.stdout.write(`${lines.join('\n')}\n`);
  }
}

module.exports = FaultMatrixReporter;
