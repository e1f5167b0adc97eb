import { GlyphCanvas } from './DrawnGlyphs';
import { logoCanvases } from './logoGlyphs';

/** The slogan's five characters, traced and then filled in slate-400, 187 x 23. */
export function Slogon() {
  return <GlyphCanvas testID="slogan" {...logoCanvases.Slogon} />;
}

export default Slogon;
