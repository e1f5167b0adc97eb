import { appendPasted, extendColours, highlightColours, typedPrompt } from './promptEditing';

describe('paste', () => {
  it.each([
    ['an empty prompt takes the normalised text', '', '猫 狗', '猫,狗'],
    ['after a trailing comma the text follows directly', 'cat,', 'dog', 'cat,dog'],
    ['after a word a comma and a blank come first', 'cat', 'dog', 'cat, dog'],
    ['after a comma and a blank the text follows directly', 'cat, ', 'dog', 'cat, dog'],
    ['the prompt itself is not trimmed', '  cat  ', 'dog', '  cat  , dog'],
  ])('%s', (_name, prompt, pasted, expected) => {
    expect(appendPasted(prompt, pasted)).toBe(expected);
  });
});

it('a typed full-width comma is the separator; other full-width marks stay', () => {
  expect(typedPrompt('猫，狗；鸟')).toBe('猫,狗；鸟');
});

it('the highlight colours go round, keep existing pieces and continue where they stopped', () => {
  const first = extendColours([], 3);
  expect(first).toEqual(highlightColours.slice(0, 3));
  // A piece added later takes the next colour; the others keep theirs.
  expect(extendColours(first, 4)).toEqual([...first, highlightColours[3]]);
  // Highlight off and on: new spans continue the cycle and wrap after pink.
  const again = extendColours([], 6);
  expect(again).toEqual([...highlightColours.slice(4, 9), highlightColours[0]]);
  expect(extendColours(again, 2)).toEqual(again.slice(0, 2));
});
