import { sloganGlyphs } from './sloganGlyphs';

/**
 * The outlines of the name and the slogan, in the path syntax the logo canvases draw: only
 * absolute M, L, C and Z, "x,y" pairs, every contour closed, already in canvas coordinates
 * (origin top left, y downwards), filled with the non-zero rule.
 */
export const logoGlyphs = {
  /** First character of the name: a bar and a sweeping stroke, in the 90 x 45 canvas. */
  tav: 'M 0,0 L 32,0 L 32,7 L 0,7 Z M 13,7 L 20,7 C 20,22 26,36 32,44 L 24,44 C 17,36 13,22 13,7 Z',
  /** Second character: a stem, a crescent and its dot. */
  lune:
    'M 55,6 L 62,6 L 62,44 L 55,44 Z ' +
    'M 66,0 C 80,0 89,10 89,22 C 89,34 80,44 66,44 L 66,37 C 76,37 82,30 82,22 C 82,14 76,7 66,7 Z ' +
    'M 68,19 L 76,19 L 76,25 L 68,25 Z',
  ...sloganGlyphs,
} as const;

export type GlyphName = keyof typeof logoGlyphs;

/** What each canvas draws, in drawing order, with its size and colour. */
export const logoCanvases = {
  Logo: { width: 90, height: 45, color: '#3b82f6', glyphs: ['tav', 'lune'] },
  Slogon: {
    width: 187,
    height: 23,
    color: '#94a3b8',
    glyphs: ['yi', 'shu', 'xin', 'jing', 'jie'],
  },
} as const satisfies Record<
  string,
  { width: number; height: number; color: string; glyphs: readonly GlyphName[] }
>;
