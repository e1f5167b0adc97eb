/*
 * Runs prompts through the link finder and the draw store's link check, then compares what the
 * store holds afterwards. The helper turns "no link" into null, so one call covers both outcomes.
 * A prompt with two different links needs two passes, the second fed with the prompt the first one
 * left.
 */
import { createDrawStore } from './drawState';
import { MJImageUrl } from './imageLink';

/** What the submission's link check leaves: the prompt and the address, or null for no link. */
function cutImageLink(prompt: string) {
  // A new store for each call, so no address from an earlier prompt can show up in the result.
  const store = createDrawStore({ copies: { peek: () => null, clear: () => undefined } });
  // A truthy result means there was no link; the state is read only after a cut.
  if (store.checkImageLink(prompt, MJImageUrl(prompt))) return null;
  const { prompt: rest, imageUrl } = store.getState();
  return { prompt: rest, imageUrl };
}

describe('cutImageLink', () => {
  test.each([
    [
      'a link followed by a blank and more words keeps the words, trimmed',
      '  <https://x.cn/a.png> 一只猫  ',
      { prompt: '一只猫', imageUrl: 'https://x.cn/a.png' },
    ],
    [
      'text glued to the link is cut with it and sent along',
      '<https://x.cn/a.png>,cat 狗',
      { prompt: '狗', imageUrl: 'https://x.cn/a.png,cat' },
    ],
    [
      'the same link twice is removed in both places',
      '<http://x.cn/a.png> 猫 <http://x.cn/a.png>',
      { prompt: '猫', imageUrl: 'http://x.cn/a.png' },
    ],
    [
      'a second, different link stays for the next press',
      '<http://x.cn/a.png> 猫 <http://x.cn/b.png>',
      { prompt: '猫 <http://x.cn/b.png>', imageUrl: 'http://x.cn/a.png' },
    ],
    [
      'a link without a scheme counts',
      '狗 <://x.cn/a.png',
      { prompt: '狗', imageUrl: '://x.cn/a.png' },
    ],
  ])('%s', (_name, prompt, expected) => {
    expect(cutImageLink(prompt)).toEqual(expected);
  });

  test.each([
    ['an address without "<" is part of the prompt', 'https://x.cn/a.png 猫'],
    ['a "<" before another scheme is no link', '<ftp://x.cn/a.png'],
    ['an empty prompt', ''],
  ])('%s', (_name, prompt) => {
    // Exactly false is required: toBe would reject null or an empty string.
    expect(MJImageUrl(prompt)).toBe(false);
    expect(cutImageLink(prompt)).toBeNull();
  });

  test('the next press finds the second link once the first is gone', () => {
    const first = cutImageLink('<http://x.cn/a.png> 猫 <http://x.cn/b.png>');
    expect(cutImageLink(first!.prompt)).toEqual({ prompt: '猫', imageUrl: 'http://x.cn/b.png' });
  });
});
