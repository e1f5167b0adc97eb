/**
 * Image links written into the prompt ("<https://…>"). The submission never sends one: it cuts
 * the link out and offers to fetch the image as the reference image instead.
 */

const imageLinkPattern = /(<)((https|http)?:\/\/)[^\s]+/;

/**
 * The first image link of `text`: a "<", an optional http/https scheme, "://" and everything up
 * to the next white space. Whatever is glued to the link (a ">", a comma and more words) is part
 * of it. False when the text holds none.
 */
export function MJImageUrl(text: string): string | false {
  const match = imageLinkPattern.exec(typeof text === 'string' ? text : '');
  return match ? match[0] : false;
}

export interface CutImageLink {
  /** The prompt without any copy of the link, trimmed. */
  prompt: string;
  /** The link without its angle brackets, trimmed: the address to resolve. */
  imageUrl: string;
}

/** Cuts the first image link out of the prompt, every copy of it; null when there is none. */
export function cutImageLink(prompt: string): CutImageLink | null {
  const link = MJImageUrl(prompt);
  if (link === false) return null;
  return {
    prompt: prompt.split(link).join('').trim(),
    imageUrl: link.replace(/[<>]/g, '').trim(),
  };
}
