import type { ReactNode } from 'react';
import { elevationShadow } from '../../surfaces/elevation';

export interface ThumbPaint {
  /** Centre of the thumb in the slider's own coordinates, px. */
  center: { dx: number; dy: number };
  radius: number;
  dragging: boolean;
  /** How long the thumb takes to glide to a new centre. */
  glideMs?: number;
  /** The slider shows the touch halo around a pressed thumb. */
  overlay?: boolean;
}

/** The halo around a pressed thumb reaches this far from its centre, as the app's sliders draw it. */
export const thumbOverlayRadius = 24;

/** How a slider draws its thumb; the bar's default is a white disc. */
export type ThumbShape = (paint: ThumbPaint) => ReactNode;

function thumbShadow(radius: number, dragging: boolean, overlay: boolean): string {
  const lift = dragging ? elevationShadow[6] : elevationShadow[1];
  if (!dragging || !overlay) return lift;
  return `${lift}, 0 0 0 ${Math.max(0, thumbOverlayRadius - radius)}px color-mix(in srgb, var(--zuvo-on-background, #fff) 12%, transparent)`;
}

export const roundThumb: ThumbShape = ({ center, radius, dragging, glideMs = 0, overlay = false }) =>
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
        boxShadow: thumbShadow(radius, dragging, overlay),
        pointerEvents: 'none',
      }}
    />
  );
