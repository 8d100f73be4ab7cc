import type { ReactNode } from 'react';

export interface ThumbPaint {
  /** Centre of the thumb in the slider's own coordinates, px. */
  center: { dx: number; dy: number };
  radius: number;
  dragging: boolean;
  /** How long the thumb takes to glide to a new centre. */
  glideMs?: number;
}

/** How a slider draws its thumb; the bar's default is a white disc. */
export type ThumbShape = (paint: ThumbPaint) => ReactNode;

export const roundThumb: ThumbShape = ({ center, radius, glideMs = 0 }) =>
  radius <= 0 ? null : (
    <div
      data-testid="SliderThumb"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        // Moved on its own layer: the thumb follows playback at every tick without a layout or a repaint.
        transform: `translate(${center.dx - radius}px, ${center.dy - radius}px)`,
        willChange: 'transform',
        transition: glideMs > 0 ? `transform ${glideMs}ms linear` : undefined,
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: 'var(--zuvo-on-background, #fff)',
        pointerEvents: 'none',
      }}
    />
  );
