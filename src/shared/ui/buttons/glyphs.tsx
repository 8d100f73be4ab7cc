import { LineIcon as Frame } from '@zuvonia/chat/icons';
import type { CSSProperties, ReactElement } from 'react';

/**
 * The few line glyphs the shared controls draw, on a 24-unit grid in the current colour. They stand in until
 * the app's icon font is available to these views.
 */
export type GlyphName =
  | 'arrowBack'
  | 'play'
  | 'pause'
  | 'minus'
  | 'plus'
  | 'movieOpen'
  | 'refresh'
  | 'check'
  | 'clock'
  | 'pushPin'
  | 'chevronRight';

const strokes: Record<GlyphName, ReactElement> = {
  arrowBack: (
    <>
      <path d="M20 12H5" />
      <path d="M11 5l-7 7 7 7" />
    </>
  ),
  play: <path d="M8 5v14l11-7z" fill="currentColor" />,
  pause: (
    <>
      <rect x="6" y="5" width="4" height="14" fill="currentColor" stroke="none" />
      <rect x="14" y="5" width="4" height="14" fill="currentColor" stroke="none" />
    </>
  ),
  minus: <path d="M5 12h14" />,
  plus: <path d="M5 12h14M12 5v14" />,
  movieOpen: (
    <>
      <rect x="3" y="10" width="18" height="10" rx="1" />
      <path d="M3 10l16-5.5 1 3L4 13" />
      <path d="M8 8.3l2 3M13 6.6l2 3" />
    </>
  ),
  refresh: (
    <>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 4v4h-4" />
    </>
  ),
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  pushPin: (
    <>
      <path d="M9 4h6l-1 5 3 3v1H7v-1l3-3z" />
      <path d="M12 13v7" />
    </>
  ),
  chevronRight: <path d="M9.5 6l6 6-6 6" />,
};

export interface LineIconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A line drawing on the 24-unit grid, stroked in the current colour; features pass their own drawings. */
export function LineIcon({ drawing, size = 24, color, style, testId, name }: LineIconProps & { drawing: ReactElement; name?: string }) {
  return <Frame name={name} glyph={drawing} size={size} strokeWidth={2} testId={testId} style={{ color, flex: 'none', ...style }} />;
}

export function Glyph({ name, ...props }: LineIconProps & { name: GlyphName }) {
  return <LineIcon {...props} name={name} drawing={strokes[name]} />;
}
