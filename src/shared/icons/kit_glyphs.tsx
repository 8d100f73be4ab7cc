import { glyphs, paintAttributes, type GlyphName, type GlyphPaint } from '@zuvonia/icons';
import type { CSSProperties } from 'react';
import type { IconData } from '../extension/icon_data';

/** Icons of the shared views, drawn from the icon set in the current colour. */
type Look = GlyphPaint & { glyph: GlyphName };

export type KitGlyphName =
  | 'person'
  | 'creator'
  | 'player'
  | 'supporter'
  | 'questionMark'
  | 'gridView'
  | 'gridViewOutlined'
  | 'lockOutlined'
  | 'link'
  | 'checkCircleOutline'
  | 'addCircleOutline'
  | 'circleOutline'
  | 'arrowUpward'
  | 'star'
  | 'plus'
  | 'heart'
  | 'share'
  | 'close'
  | 'repost'
  | 'vocals'
  | 'drums'
  | 'bass'
  | 'guitar'
  | 'keyboards'
  | 'brass'
  | 'headphones'
  | 'moreInstruments'
  | 'otherInstrument'
  | 'musicNote'
  | 'block';

/** How each of the kit's glyphs is drawn from the icon set: its look, and its weight and paint where they differ. */
const looks: Readonly<Record<KitGlyphName, Look>> = {
  person: { glyph: 'person', strokeLinejoin: 'miter' },
  creator: { glyph: 'star', paint: 'solid' },
  player: { glyph: 'pick', paint: 'solid' },
  supporter: { glyph: 'heart', paint: 'solid' },
  questionMark: { glyph: 'questionMark', strokeWidth: 2.4 },
  gridView: { glyph: 'gridView' },
  gridViewOutlined: { glyph: 'gridViewOutlined' },
  lockOutlined: { glyph: 'lockKeyhole' },
  link: { glyph: 'linkHorizontal', strokeLinejoin: 'miter' },
  checkCircleOutline: { glyph: 'checkCircle' },
  addCircleOutline: { glyph: 'plusCircle' },
  circleOutline: { glyph: 'ring' },
  arrowUpward: { glyph: 'arrowUpward' },
  star: { glyph: 'star', paint: 'solid' },
  plus: { glyph: 'plus', strokeWidth: 2.4 },
  heart: { glyph: 'heart' },
  share: { glyph: 'shareOut' },
  close: { glyph: 'close', strokeWidth: 2.2 },
  // The logo's outline: the mark a session shows before the user reposts it.
  repost: { glyph: 'zuvoniaOutline', strokeWidth: 1.6, strokeLinecap: 'butt' },
  // Instruments, as the about-me answers and the wizard show them.
  vocals: { glyph: 'microphoneSolid' },
  drums: { glyph: 'drums', strokeWidth: 1.8 },
  bass: { glyph: 'bass', strokeWidth: 1.8 },
  guitar: { glyph: 'guitar', strokeWidth: 1.8 },
  keyboards: { glyph: 'keyboard', strokeWidth: 1.8, strokeLinecap: 'butt' },
  brass: { glyph: 'brass', strokeWidth: 1.8 },
  headphones: { glyph: 'headphonesSolid' },
  moreInstruments: { glyph: 'moreHorizontal' },
  // Any instrument without a picture of its own.
  otherInstrument: { glyph: 'musicNotes' },
  musicNote: { glyph: 'musicNoteSolid' },
  block: { glyph: 'block', strokeLinecap: 'butt' },
};

/**
 * The glyphs of the icon fonts that records and views name by code point, drawn with our own icons. A glyph
 * missing here draws nothing rather than a wrong picture.
 */
const fontGlyphs: Readonly<Record<string, Readonly<Record<number, KitGlyphName>>>> = {
  Feather: { 0xea02: 'person', 0xe91e: 'vocals', 0xe92b: 'drums', 0xe91f: 'guitar', 0xe8d4: 'keyboards', 0xe8c8: 'brass', 0xe8e8: 'moreInstruments' },
  ZuvoIcons: {
    0xe808: 'creator',
    0xe810: 'player',
    0xe80c: 'supporter',
    0xe800: 'heart',
    0xe802: 'share',
    0xe805: 'repost',
    0xe80a: 'block',
    0xe818: 'otherInstrument',
    0xe8c5: 'keyboards',
  },
};

/** The font family an icon glyph is looked up in: a packaged font is named "packages/<package>/<family>". */
export function glyphFontFamily(icon: IconData): string {
  const family = icon.fontFamily ?? '';
  return icon.fontPackage ? `packages/${icon.fontPackage}/${family}` : family;
}

export function glyphOfIcon(icon: IconData): KitGlyphName | undefined {
  return fontGlyphs[icon.fontFamily ?? '']?.[icon.codePoint];
}

export const featherPerson: IconData = { codePoint: 0xea02, fontFamily: 'Feather' };

export function KitGlyph({
  name,
  size = 24,
  color,
  style,
  testId,
}: {
  name: KitGlyphName | undefined;
  size?: number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const look = name ? looks[name] : undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid={testId}
      data-glyph={name}
      style={{ color, flex: 'none', display: 'block', ...style }}
      {...(look ? paintAttributes(look) : {})}
    >
      {look ? glyphs[look.glyph] : null}
    </svg>
  );
}
