import type { GlyphName, GlyphPaint } from '@zuvonia/icons';

/** How an asset is drawn from the icon set: its glyph, in the assets' light stroke unless it says otherwise. */
export interface AssetLook extends GlyphPaint {
  readonly glyph: GlyphName;
}

const line = (glyph: GlyphName, paint: Omit<GlyphPaint, 'paint'> = {}): AssetLook => ({ glyph, strokeWidth: 1.6, ...paint });
// Drawings whose line ends and corners are square, as the asset files drew them.
const square = { strokeLinecap: 'butt', strokeLinejoin: 'miter' } as const;

/** The app's vector pictures, keyed by the asset path the views name. */
export const svgAssets: Readonly<Record<string, AssetLook>> = {
  'assets/svg/audio_amplifier.svg': line('amplifier', square),
  'assets/svg/audio_interface.svg': line('audioInterface', square),
  'assets/svg/bullhorn_outline.svg': line('bullhorn', { strokeLinecap: 'butt' }),
  // Always drawn beneath a circle's picture, which covers all of it but the corner: a mark of its own in the
  // middle would show there only as a stray scrap of line.
  'assets/svg/circles_badge.svg': { glyph: 'discBehind', paint: 'solid' },
  'assets/svg/guitar.svg': line('guitarAcoustic', { strokeLinejoin: 'miter' }),
  'assets/svg/headset.svg': line('headset', square),
  'assets/svg/iphone.svg': line('phoneNotch'),
  'assets/svg/metronome.svg': line('metronome'),
  'assets/svg/microphone.svg': line('microphoneFilled', { strokeLinejoin: 'miter' }),
  'assets/svg/external_microphone.svg': line('microphone', { strokeLinejoin: 'miter' }),
  'assets/svg/move_down.svg': line('moveDown'),
  'assets/svg/sing.svg': line('sing', { strokeLinejoin: 'miter' }),
  'assets/svg/cloud_upload_outline.svg': line('cloudUpload'),
  'assets/svg/group_outline.svg': line('group', { strokeLinejoin: 'miter' }),
  'assets/svg/google_sign_in.svg': { glyph: 'google' },
  'assets/svg/apple_sign_in.svg': { glyph: 'apple' },
  'assets/svg/horns.svg': { glyph: 'zuvonia' },
  'assets/svg/new_circle_default_photo.svg': line('twoPeople', square),
  'assets/svg/brand.svg': { glyph: 'zuvoniaBadge' },
};
