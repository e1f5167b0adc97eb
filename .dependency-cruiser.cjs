// `npm run lint` runs this: no import cycles, type-only imports included (a cycle of types is
// still a knot to untie before the next screen copies it), the rooms' import directions, and
// no test helper in product code.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or around a loop.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'api-without-views',
      severity: 'error',
      comment:
        'The endpoints, payload types and readers stand below every view: a widget may take an ' +
        'api type, an api module never names a widget, a screen or the navigation.',
      from: { path: '^src/api/' },
      to: { path: '^src/(components|screens|navigation)/' },
    },
    {
      name: 'no-test-utils-in-product',
      severity: 'error',
      comment:
        'Product code (all of src/ but its tests and src/test-utils/) never loads test helpers; ' +
        "what the browser-test build's own layers need lives in src/testBuild/.",
      from: { path: '^src/(?!test-utils/)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/test-utils/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|node_modules|coverage|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.json'],
    },
    cache: false,
  },
};
