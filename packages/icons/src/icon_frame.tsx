import type { CSSProperties, ReactElement } from 'react';

/**
 * How a glyph is painted: `line` strokes it, `filled` fills it and strokes its edge (the heavier look of a
 * filled mark among line icons), `solid` only fills it. Parts of a glyph that are always solid say so
 * themselves.
 */
export type IconPaint = 'line' | 'filled' | 'solid';

export interface IconFrameProps {
  /** Width and height in CSS pixels; 24 when not given. */
  readonly size?: number;
  /** The stroke on the 24-unit grid; each icon set draws its own weight. */
  readonly strokeWidth?: number;
  readonly paint?: IconPaint;
  readonly strokeLinecap?: 'round' | 'butt';
  readonly strokeLinejoin?: 'round' | 'miter';
  /** The colour; the current text colour when not given. A theme property (var(--zuvo-…)) resolves here. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** An accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
  readonly testId?: string;
  /** Which icon this is, for tests and tools that read the page: `data-icon`. */
  readonly name?: string;
}

/** The frame every icon is drawn in: a 24-unit grid in the current colour, so no icon font is needed. */
export function IconFrame({
  glyph,
  size = 24,
  strokeWidth = 2,
  paint = 'line',
  strokeLinecap = 'round',
  strokeLinejoin = 'round',
  color,
  className,
  style,
  label,
  testId,
  name,
}: IconFrameProps & { readonly glyph: ReactElement | null }): ReactElement {
  return (
    <svg
      className={className}
      style={color === undefined ? style : { color, ...style }}
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={paint === 'line' ? 'none' : 'currentColor'}
      stroke={paint === 'solid' ? 'none' : 'currentColor'}
      strokeWidth={paint === 'solid' ? undefined : strokeWidth}
      strokeLinecap={paint === 'solid' ? undefined : strokeLinecap}
      strokeLinejoin={paint === 'solid' ? undefined : strokeLinejoin}
      focusable="false"
      data-icon={name}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {glyph}
    </svg>
  );
}
