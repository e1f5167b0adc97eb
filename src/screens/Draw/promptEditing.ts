/** The composer's text rules: typing, pasting and the colours of the highlighted pieces. */
import { formatPrompt } from '../../utils/textFormat';

/** The longest prompt the field takes by typing. */
export const PROMPT_MAX_LENGTH = 2000;

/** A full-width comma typed into the field becomes the separator itself. */
export function typedPrompt(text: string): string {
  return text.replace(/，/g, ',');
}

/**
 * The prompt with pasted text after it: the normalised text alone into an empty prompt,
 * directly after a trailing comma (blanks after it ignored), else after ", ".
 */
export function appendPasted(prompt: string, pasted: string): string {
  const text = formatPrompt(pasted);
  if (prompt === '') return text;
  return prompt.trim().endsWith(',') ? prompt + text : `${prompt}, ${text}`;
}

/** The comma pieces the overlays draw: every piece, empty ones too; none for no text. */
export function overlayPieces(prompt: string): string[] {
  return prompt === '' ? [] : prompt.split(',');
}

/** red, orange, yellow, green, teal, blue, indigo, purple and pink at shade 100. */
export const highlightColours = [
  '#fee2e2',
  '#ffedd5',
  '#fef9c3',
  '#dcfce7',
  '#ccfbf1',
  '#dbeafe',
  '#e0e7ff',
  '#f3e8ff',
  '#fce7f3',
] as const;

export const reviewColour = '#fee2e2';

/** One position for the whole composer, kept for the life of the app. */
let colourPosition = 0;

/** The next highlight colour of the cycle. */
export function randomColor(): string {
  const colour = highlightColours[colourPosition];
  colourPosition = (colourPosition + 1) % highlightColours.length;
  return colour;
}

/**
 * Colours for `count` pieces: the ones already given keep theirs, new pieces take the next
 * colours of the cycle, and pieces gone give theirs up.
 */
export function extendColours(colours: readonly string[], count: number): string[] {
  const next = colours.slice(0, count);
  while (next.length < count) next.push(randomColor());
  return next;
}
