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
