import glyphMap from './glyphMap.json';

// The committed map is derived from the installed font; after an upgrade of `remixicon`
// run `node scripts/build-icon-map.js`.
test('the glyph map matches the installed Remix Icon font', () => {
  const { readGlyphMap } = require('../../../scripts/build-icon-map.js');
  expect(glyphMap).toEqual(readGlyphMap());
});

test.each([
  ['check-line', 0xeb7b],
  ['error-warning-line', undefined],
  ['loader-3-line', 0xeec4],
])('%s has a glyph', (name, code) => {
  const value = (glyphMap as Record<string, number>)[name];
  expect(typeof value).toBe('number');
  if (code !== undefined) expect(value).toBe(code);
});
