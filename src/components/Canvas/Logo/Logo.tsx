import { GlyphCanvas } from './DrawnGlyphs';
import { logoCanvases } from './logoGlyphs';

/** The product's name, traced and then filled in blue-500, 90 x 45. */
export function Logo() {
  return <GlyphCanvas testID="logo" {...logoCanvases.Logo} />;
}

export default Logo;
