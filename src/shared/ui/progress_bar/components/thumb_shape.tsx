import type { ReactNode } from 'react';

export interface ThumbPaint {
  /** Centre of the thumb in the slider's own coordinates, px. */
  center: { dx: number; dy: number };
  radius: number;
  dragging: boolean;
}

/** How a slider draws its thumb; the bar's default is a white disc. */
export type ThumbShape = (paint: ThumbPaint) => ReactNode;

export const roundThumb: ThumbShape = ({ center, radius }) =>
  radius <= 0 ? null : (
    <div
      data-testid="SliderThumb"
      style={{
        position: 'absolute',
        left: center.dx - radius,
        top: center.dy - radius,
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: 'var(--zuvo-on-background, #fff)',
        pointerEvents: 'none',
      }}
    />
  );
