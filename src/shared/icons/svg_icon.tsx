import { glyphs, paintAttributes } from '@zuvonia/icons';
import type { CSSProperties } from 'react';
import { useTextScaleFactor } from '../extension/context';
import { useIconTheme } from './icon_theme';
import { svgAssets } from './svg_assets';

export const defaultIconSize = 24;

export interface SvgIconProps {
  asset: string;
  color?: string;
  size?: number;
  testId?: string;
  style?: CSSProperties;
}

/** Missing drawings show as an empty square of the right size rather than breaking the row they sit in. */
function drawing(asset: string) {
  const look = svgAssets[asset];
  return look ? <g {...paintAttributes(look)}>{glyphs[look.glyph]}</g> : null;
}

/** A vector asset as a square that follows the icon theme and the user's text size. */
export function SvgIcon({ asset, color, size, testId, style }: SvgIconProps) {
  const theme = useIconTheme();
  const side = (size ?? theme.size ?? defaultIconSize) * useTextScaleFactor();
  return (
    <svg
      width={side}
      height={side}
      viewBox="0 0 24 24"
      style={{ color: color ?? theme.color ?? 'currentColor', flex: 'none', ...style }}
      data-testid={testId}
      data-asset={asset}
      aria-hidden="true"
    >
      {drawing(asset)}
    </svg>
  );
}

/** A vector asset drawn as it is, at a given height, with no text scaling. */
export function PlainSvg({ asset, height, color, testId }: { asset: string; height?: number; color?: string; testId?: string }) {
  return (
    <svg
      height={height}
      viewBox="0 0 24 24"
      style={{ color: color ?? 'currentColor', flex: 'none', width: height === undefined ? '100%' : height, maxHeight: '100%' }}
      data-testid={testId}
      data-asset={asset}
      aria-hidden="true"
    >
      {drawing(asset)}
    </svg>
  );
}
