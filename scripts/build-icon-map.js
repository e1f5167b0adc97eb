// Writes the name → code point map of the Remix Icon font, the only part of the package's
// 4 MB glyph file the app needs. Run after upgrading `remixicon`; a Jest test checks it is current.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

function readGlyphMap() {
  const glyphs = JSON.parse(
    readFileSync(require.resolve('remixicon/fonts/remixicon.glyph.json'), 'utf8'),
  );
  const map = {};
  for (const name of Object.keys(glyphs).sort()) {
    map[name] = parseInt(glyphs[name].unicode.replace(/^&#x|;$/g, ''), 16);
  }
  return map;
}

module.exports = { readGlyphMap };

if (require.main === module) {
  const out = path.join(__dirname, '../src/components/Icon/glyphMap.json');
  writeFileSync(out, JSON.stringify(readGlyphMap()) + '\n');
  console.log('wrote', out);
}
