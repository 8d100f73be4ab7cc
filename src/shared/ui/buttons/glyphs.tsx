import { Icon, type GlyphName, type IconPaint } from '@zuvonia/icons';
import type { CSSProperties } from 'react';

export type { GlyphName } from '@zuvonia/icons';

export interface LineIconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A glyph of the icon set as the app's views draw it: the app's heavier stroke unless given another, in the
 * current colour or the one given, never squeezed by the row it sits in.
 */
export function Glyph({
  name,
  paint,
  strokeWidth,
  size = 24,
  color,
  style,
  testId,
}: LineIconProps & { name: GlyphName; paint?: IconPaint; strokeWidth?: number }) {
  return <Icon name={name} paint={paint} strokeWidth={strokeWidth} size={size} testId={testId} style={{ color, flex: 'none', ...style }} />;
}
