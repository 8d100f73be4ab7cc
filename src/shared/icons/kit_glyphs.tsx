import type { CSSProperties, ReactElement } from 'react';
import type { IconData } from '../extension/icon_data';

/** Icons of the shared views, drawn on a 24-unit grid in the current colour. */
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
  | 'circleOutline'
  | 'arrowUpward'
  | 'star'
  | 'plus'
  | 'heart'
  | 'share'
  | 'close'
  | 'repost';

const drawings: Record<KitGlyphName, ReactElement> = {
  person: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" />
    </g>
  ),
  creator: (
    <path
      fill="currentColor"
      d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 16.9 5.9 20.4l1.5-6.8L2.2 9l6.9-.7z"
    />
  ),
  player: (
    <path
      fill="currentColor"
      d="M12 2c4.4 0 8 1.7 8 5.2 0 5.4-5.5 12-8 14.8C9.5 19.2 4 12.6 4 7.2 4 3.7 7.6 2 12 2z"
    />
  ),
  supporter: (
    <path
      fill="currentColor"
      d="M12 21s-8-5.1-8-11.1A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 8 2.9C20 15.9 12 21 12 21z"
    />
  ),
  questionMark: (
    <g fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round">
      <path d="M8.5 9a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v.5" />
      <circle cx="12" cy="19" r=".6" fill="currentColor" />
    </g>
  ),
  gridView: (
    <g fill="currentColor">
      <rect x="3" y="3" width="8" height="8" rx="1" />
      <rect x="13" y="3" width="8" height="8" rx="1" />
      <rect x="3" y="13" width="8" height="8" rx="1" />
      <rect x="13" y="13" width="8" height="8" rx="1" />
    </g>
  ),
  gridViewOutlined: (
    <g fill="none" stroke="currentColor" strokeWidth="2">
      <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
    </g>
  ),
  lockOutlined: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="5" y="10" width="14" height="11" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
      <circle cx="12" cy="15.5" r="1.2" fill="currentColor" />
    </g>
  ),
  link: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M10 7H7a5 5 0 0 0 0 10h3" />
      <path d="M14 7h3a5 5 0 0 1 0 10h-3" />
      <path d="M8 12h8" />
    </g>
  ),
  checkCircleOutline: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l3 3 5-6" />
    </g>
  ),
  circleOutline: <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />,
  arrowUpward: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M12 20V5" />
      <path d="M6 11l6-6 6 6" />
    </g>
  ),
  star: (
    <path
      fill="currentColor"
      d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1.1 6.1L12 17l-5.5 2.8 1.1-6.1-4.4-4.3 6.1-.8z"
    />
  ),
  plus: (
    <path d="M5 12h14M12 5v14" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  ),
  heart: (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
      d="M12 20s-7.5-4.7-7.5-10.3A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.5C19.5 15.3 12 20 12 20z"
    />
  ),
  share: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 13v6a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-6" />
      <path d="M12 15V4" />
      <path d="M7.5 8.5L12 4l4.5 4.5" />
    </g>
  ),
  close: (
    <path
      d="M6 6l12 12M18 6L6 18"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
    />
  ),
  // The logo's outline: the mark a session shows before the user reposts it.
  repost: (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
      <path d="M3 4c.5 5 3 8.5 7 9.5l-.8 6.5h5.6L14 13.5c4-1 6.5-4.5 7-9.5-2 3-4.5 4.6-9 4.6S5 7 3 4z" />
      <path d="M9.6 17h4.8" />
    </g>
  ),
};

/**
 * The glyphs of the icon fonts that records and views name by code point, drawn with our own icons. A glyph
 * missing here draws nothing rather than a wrong picture.
 */
const fontGlyphs: Readonly<Record<string, Readonly<Record<number, KitGlyphName>>>> = {
  Feather: { 0xea02: 'person' },
  ZuvoIcons: { 0xe808: 'creator', 0xe810: 'player', 0xe80c: 'supporter', 0xe800: 'heart', 0xe802: 'share', 0xe805: 'repost' },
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
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid={testId}
      data-glyph={name}
      style={{ color, flex: 'none', display: 'block', ...style }}
    >
      {name ? drawings[name] : null}
    </svg>
  );
}
