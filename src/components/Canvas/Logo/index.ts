export { Logo } from './Logo';
export { Slogon } from './Slogon';
export { logoGlyphs, logoCanvases, type GlyphName } from './logoGlyphs';
