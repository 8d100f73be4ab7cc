import type { CSSProperties, ReactElement } from 'react';

/**
 * How a glyph is painted: `line` strokes it, `filled` fills it and strokes its edge (the heavier look of a
 * filled mark among line icons), `solid` only fills it. Parts of a glyph that are always solid say so
 * themselves.
 */
export type IconPaint = 'line' | 'filled' | 'solid';

/** How a frame paints its glyph: the paint, and the stroke's weight on the 24-unit grid, its ends and corners. */
export interface GlyphPaint {
  readonly paint?: IconPaint;
  /** Each icon set draws its own weight; 2 when not given. */
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'round' | 'butt';
  readonly strokeLinejoin?: 'round' | 'miter';
}

/** The attributes of an `svg` (or `g`) that paint the glyph inside it, for frames of the views' own. */
export function paintAttributes({
  paint = 'line',
  strokeWidth = 2,
  strokeLinecap = 'round',
  strokeLinejoin = 'round',
}: GlyphPaint) {
  const stroked = paint !== 'solid';
  return {
    fill: paint === 'line' ? 'none' : 'currentColor',
    stroke: stroked ? 'currentColor' : 'none',
    strokeWidth: stroked ? strokeWidth : undefined,
    strokeLinecap: stroked ? strokeLinecap : undefined,
    strokeLinejoin: stroked ? strokeLinejoin : undefined,
  };
}

export interface IconFrameProps extends GlyphPaint {
  /** Width and height in CSS pixels; 24 when not given. */
  readonly size?: number;
  /** The colour; the current text colour when not given. A theme property (var(--zuvo-…)) resolves here. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** An accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
  readonly testId?: string;
  /** Which icon this is, for tests and tools that read the page: `data-icon`. */
  readonly name?: string;
  /** Further `data-` attributes, for styles that follow a view's state. */
  readonly [data: `data-${string}`]: string | number | boolean | undefined;
}

/** The frame every icon is drawn in: a 24-unit grid in the current colour, so no icon font is needed. */
export function IconFrame({
  glyph,
  size = 24,
  paint,
  strokeWidth,
  strokeLinecap,
  strokeLinejoin,
  color,
  className,
  style,
  label,
  testId,
  name,
  ...data
}: IconFrameProps & { readonly glyph: ReactElement | null }): ReactElement {
  return (
    <svg
      className={className}
      style={color === undefined ? style : { color, ...style }}
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...paintAttributes({ paint, strokeWidth, strokeLinecap, strokeLinejoin })}
      focusable="false"
      data-icon={name}
      {...data}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {glyph}
    </svg>
  );
}
