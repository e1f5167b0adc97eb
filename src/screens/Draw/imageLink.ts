/**
 * An image address written into the prompt behind "<". The server cannot take it as a prompt
 * piece, so the submission cuts it out and offers to make it the reference image instead.
 */
const imageLinkPattern = /(<)((https|http)?:\/\/)[^\s]+/;

/** The first image link of the text (with its "<" and anything up to the next blank), or false. */
export function MJImageUrl(text: string): string | false {
  const match = imageLinkPattern.exec(text);
  return match ? match[0] : false;
}
