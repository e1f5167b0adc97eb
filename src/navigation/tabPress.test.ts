import { decideTabPress } from './tabPress';

const login = { openLogin: true, clearCreated: false, select: false };
const select = { openLogin: false, clearCreated: false, select: true };
const selectAndClear = { openLogin: false, clearCreated: true, select: true };

test.each([
  // route, signed in, created-work id, decision
  ['Explore', false, 0, select],
  ['Explore', false, 7, select],
  ['Draw', false, 0, login],
  ['Artwork', false, 7, login],
  ['My', false, 0, login],
  ['Draw', true, 7, select],
  ['Artwork', true, 0, select],
  ['Artwork', true, 7, selectAndClear],
  ['My', true, 7, select],
] as const)('%s signed in=%s created=%d', (route, signedIn, createdId, expected) => {
  expect(decideTabPress(route, { signedIn, createdId })).toEqual(expected);
});
