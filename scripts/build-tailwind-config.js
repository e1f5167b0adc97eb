// Writes src/platform/web/tailwindConfig.js: Tailwind's resolution of the app's twrnc settings
// (src/utils/twConfig.json), worked out here once instead of in every browser at start (a deep
// merge over Tailwind's whole default theme, and the Tailwind modules that do it). The web
// build puts it in place of `tailwindcss/resolveConfig` (metro.config.js). Run it after
// changing twConfig.json or upgrading tailwindcss/twrnc; a Jest test checks it is current.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const out = path.join(__dirname, '../src/platform/web/tailwindConfig.js');

/** What twrnc hands to resolveConfig: the settings with its placeholder `content`. */
function twrncInput() {
  const config = require('../src/utils/twConfig.json');
  return { ...config, content: ['_no_warnings_please'] };
}

/** The module's text, formatted as the linters want it. */
async function buildModule() {
  const resolveConfig = require('tailwindcss/resolveConfig');
  const input = twrncInput();
  const resolved = resolveConfig(input);
  const text = `// Made by scripts/build-tailwind-config.js from src/utils/twConfig.json: do not edit.
// Stands in for tailwindcss/resolveConfig in the web build (metro.config.js).
const madeFor = ${JSON.stringify(JSON.stringify(input))};
const resolved = ${JSON.stringify(JSON.stringify(resolved))};

module.exports = function resolveConfig(config) {
  if (JSON.stringify(config) !== madeFor) {
    throw new Error('the Tailwind settings changed: run node scripts/build-tailwind-config.js');
  }
  return JSON.parse(resolved);
};
`;
  const prettier = require('prettier');
  return prettier.format(text, { ...(await prettier.resolveConfig(out)), filepath: out });
}

module.exports = { buildModule, twrncInput, out };

if (require.main === module) {
  buildModule().then((text) => {
    writeFileSync(out, text);
    console.log('wrote', out);
  });
}
