import { readFileSync } from 'node:fs';

const { buildModule, twrncInput, out } = require('../../../scripts/build-tailwind-config.js');
const resolveConfig = require('tailwindcss/resolveConfig');
const standIn = require('./tailwindConfig.js') as (config: object) => unknown;

// The committed file is made from the app's Tailwind settings and the installed Tailwind; after
// a change to either, run `node scripts/build-tailwind-config.js`.
test('the web build resolves the settings exactly as Tailwind does', async () => {
  expect(readFileSync(out, 'utf8')).toBe(await buildModule());
  expect(standIn(twrncInput())).toEqual(resolveConfig(twrncInput()));
});

test('each call gets a copy of its own, and other settings are refused', () => {
  const first = standIn(twrncInput()) as { theme: { colors: Record<string, unknown> } };
  first.theme.colors.black = 'changed';
  expect((standIn(twrncInput()) as typeof first).theme.colors.black).toBe('#000');
  expect(() => standIn({ theme: {}, content: ['_no_warnings_please'] })).toThrow(
    /Tailwind settings changed/,
  );
});
