import type { ReactElement } from 'react';
import { glyphs, type GlyphName } from './glyphs';
import { IconFrame, type IconFrameProps, type IconPaint } from './icon_frame';

/** The glyphs drawn filled unless a view asks otherwise: a play mark reads as one only when it is solid. */
const usualPaint: Partial<Record<GlyphName, IconPaint>> = { play: 'filled' };

/** A glyph of the set in its frame, named in `data-icon`. */
export function Icon({
  name,
  paint,
  ...frame
}: Omit<IconFrameProps, 'name'> & { readonly name: GlyphName }): ReactElement {
  return <IconFrame {...frame} paint={paint ?? usualPaint[name]} name={name} glyph={glyphs[name]} />;
}
