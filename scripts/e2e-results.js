// A reporter for Node's test runner that scripts/e2e.js adds beside the readable one: one JSON
// line per finished test (its file, name, depth, outcome and time), which e2e.js adds up into
// the per-file pass counts of a repeated run.
module.exports = async function* results(source) {
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { file, name, nesting, details, skip, todo } = event.data;
    // The runner also reports each file of its own as a test (named by the file's path).
    yield `${JSON.stringify({
      file: file ?? name,
      name,
      nesting,
      passed: event.type === 'test:pass',
      skipped: Boolean(skip || todo),
      ms: details?.duration_ms ?? 0,
    })}\n`;
  }
};
