import { type Argb, lerpArgb, toCss } from '../../../theme/colors';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SliderTrackTheme {
  trackHeight?: number;
  activeTrackColor: Argb;
  inactiveTrackColor: Argb;
  disabledActiveTrackColor: Argb;
  disabledInactiveTrackColor: Argb;
}

/** What the track needs of a canvas; `canvasTrackPainter` adapts a 2D context. */
export interface TrackPainter {
  fillRoundedRect(rect: Rect, radius: number, color: Argb): void;
}

export interface TrackPaint {
  offset: { dx: number; dy: number };
  size: { width: number; height: number };
  theme: SliderTrackTheme;
  /** 0 = disabled, 1 = enabled. */
  enableAnimation: number;
  textDirection: 'ltr' | 'rtl';
  thumbCenterX: number;
}

/**
 * The standard slider track: it spans the slider's whole width (no room kept for the thumb's halo) and
 * draws the whole track first, then the part up to the thumb on top.
 */
export class CustomRoundedRectSliderTrackShape {
  getPreferredRect(offset: { dx: number; dy: number }, size: { width: number; height: number }, theme: SliderTrackTheme): Rect {
    const height = theme.trackHeight ?? 0;
    return { left: offset.dx, top: offset.dy + (size.height - height) / 2, width: size.width, height };
  }

  paint(painter: TrackPainter, paint: TrackPaint): void {
    const height = paint.theme.trackHeight;
    if (height === undefined || height <= 0) return;
    const active = lerpArgb(paint.theme.disabledActiveTrackColor, paint.theme.activeTrackColor, paint.enableAnimation);
    const inactive = lerpArgb(paint.theme.disabledInactiveTrackColor, paint.theme.inactiveTrackColor, paint.enableAnimation);
    const ltr = paint.textDirection === 'ltr';
    const rect = this.getPreferredRect(paint.offset, paint.size, paint.theme);
    const radius = height / 2;
    painter.fillRoundedRect(rect, radius, ltr ? inactive : active);
    const toThumb = Math.max(0, Math.min(rect.width, paint.thumbCenterX - rect.left));
    painter.fillRoundedRect({ ...rect, width: toThumb }, radius, ltr ? active : inactive);
  }
}

export function canvasTrackPainter(context: CanvasRenderingContext2D): TrackPainter {
  return {
    fillRoundedRect(rect, radius, color) {
      if (rect.width <= 0) return;
      context.fillStyle = toCss(color);
      context.beginPath();
      context.roundRect(rect.left, rect.top, rect.width, rect.height, Math.min(radius, rect.width / 2));
      context.fill();
    },
  };
}
