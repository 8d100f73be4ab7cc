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
  | 'repost'
  | 'vocals'
  | 'drums'
  | 'bass'
  | 'guitar'
  | 'keyboards'
  | 'brass'
  | 'headphones'
  | 'moreInstruments'
  | 'musicNote'
  | 'block';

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
  // Instruments, as the about-me answers and the wizard show them.
  vocals: (
    <path
      fill="currentColor"
      d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.8V21h2v-3.2a7 7 0 0 0 6-6.8z"
    />
  ),
  drums: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <ellipse cx="12" cy="11" rx="8" ry="3" />
      <path d="M4 11v6c0 1.7 3.6 3 8 3s8-1.3 8-3v-6M8 13.8v6M16 13.8v6M6 3l5 7M18 3l-5 7" />
    </g>
  ),
  bass: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M12.5 11.5 21 3M19 2l3 3" />
      <path d="M10 10a4 4 0 0 0-5.5.5 3 3 0 0 1-2 1 3.5 3.5 0 0 0-.3 4.8l5.5 5.5a3.5 3.5 0 0 0 4.8-.3 3 3 0 0 1 1-2A4 4 0 0 0 14 14z" />
      <path d="M7 15l2 2" />
    </g>
  ),
  guitar: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M13 11l5.5-5.5M17 4l3 3" />
      <path d="M10.5 9.5a4 4 0 0 0-5.6.4 3 3 0 0 1-2 1 3.5 3.5 0 0 0-.4 4.9l5.3 5.3a3.5 3.5 0 0 0 4.9-.4 3 3 0 0 1 1-2 4 4 0 0 0 .4-5.6z" />
      <circle cx="9.5" cy="14.5" r="1.5" />
    </g>
  ),
  keyboards: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <rect x="2.5" y="6" width="19" height="12" rx="1.5" />
      <path d="M7.25 12v6M12 12v6M16.75 12v6" />
      <path d="M6 6v6h2.5V6M10.75 6v6h2.5V6M15.5 6v6H18V6" fill="currentColor" />
    </g>
  ),
  brass: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round">
      <path d="M3 9.5h10l7-4.5v14l-7-4.5H3z" />
      <path d="M6.5 14.5v3M9.5 14.5v3M6.5 9.5v-2M9.5 9.5v-2" />
    </g>
  ),
  headphones: (
    <path
      fill="currentColor"
      d="M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h2v-8H5v-1a7 7 0 0 1 14 0v1h-2v8h2a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z"
    />
  ),
  moreInstruments: (
    <g fill="currentColor">
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </g>
  ),
  musicNote: <path fill="currentColor" d="M12 3v10.6A4 4 0 1 0 14 17V7h4V3z" />,
  block: (
    <g fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="9" />
      <path d="M5.6 5.6l12.8 12.8" />
    </g>
  ),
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
    0xe818: 'moreInstruments',
    0xe8c5: 'guitar',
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
