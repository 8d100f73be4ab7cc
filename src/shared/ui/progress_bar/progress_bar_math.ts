import type { ProgressBarLayer } from './models/progress_bar_layer';

/** Drags within this distance of a snap point land on it. */
export const snapDistanceMs = 2000;

const wholeMs = Math.trunc;

export interface SliderRange {
  start: number;
  end: number;
}

/** Played fraction of the track; a position outside 0..duration shows nothing played. */
export function backgroundProgress(durationMs?: number, positionMs?: number): number {
  if (durationMs === undefined || durationMs <= 0 || positionMs === undefined) return 0;
  if (positionMs < 0 || positionMs > durationMs) return 0;
  const duration = wholeMs(durationMs);
  return duration === 0 ? 0 : wholeMs(positionMs) / duration;
}

/** The right-hand time label never shows less than the current time. */
export function displayedDuration(durationMs?: number, positionMs?: number): number {
  if (durationMs === undefined) return 0;
  return positionMs !== undefined && positionMs > durationMs ? positionMs : durationMs;
}

/**
 * In the full layout the slider spans the whole width while the track is inset, so the value range is narrowed
 * to line the thumb up with the track; the compact slider is inset itself.
 */
export function sliderRange(fullWidth: boolean, widthPx: number, leftInset: number, rightInset: number): SliderRange {
  if (!fullWidth || widthPx <= 0) return { start: 0, end: 1 };
  return { start: leftInset / widthPx, end: 1 - rightInset / widthPx };
}

export function valueFromDuration(positionMs: number, durationMs: number, range: SliderRange): number {
  const duration = wholeMs(durationMs);
  if (duration <= 0) return range.start;
  const clamped = Math.min(Math.max(wholeMs(positionMs), 0), duration);
  return range.start + (clamped / duration) * (range.end - range.start);
}

export function durationFromValue(value: number, durationMs: number, range: SliderRange): number {
  if (value <= range.start) return 0;
  if (value >= range.end) return durationMs;
  return (durationMs * (value - range.start)) / (range.end - range.start);
}

/** The recording icon first, then each layer's start and end in list order; the first within reach wins. */
export function findSnapPoint(
  draggedMs: number,
  durationMs: number,
  layers: readonly ProgressBarLayer[],
  recordingPositionMs?: number,
): number | null {
  const near = (point: number) => Math.abs(point - draggedMs) <= snapDistanceMs;
  if (recordingPositionMs !== undefined && near(recordingPositionMs)) return recordingPositionMs;
  for (const layer of layers) {
    for (const factor of [layer.startFactor, layer.endFactor]) {
      const point = durationMs * factor;
      if (near(point)) return point;
    }
  }
  return null;
}

/** Widths (ms) of the parts over the marker slider: only the middle window lets touches through. */
export function markerWindow(markerMs: number, durationMs: number): { left: number; window: number; right: number } {
  const reach = Math.round(durationMs * 0.09);
  const left = Math.max(0, wholeMs(markerMs) - reach);
  const right = Math.max(0, wholeMs(durationMs) - wholeMs(markerMs) - reach);
  return { left, window: wholeMs(durationMs) - left - right, right };
}

export function recordingFraction(positionMs: number, durationMs?: number): number {
  if (durationMs === undefined || durationMs < 0.001) return 0;
  const duration = wholeMs(durationMs);
  if (duration === 0) return 0;
  return Math.max(0, wholeMs(positionMs) / duration);
}

/** Geometry of the recording icon at animation value `t` (0 hidden, 1 shown). */
export function recordingIconGeometry(t: number, fraction: number, widthPx: number) {
  const iconSize = 12 * t;
  const dividerHeight = 16 * t;
  return {
    iconSize,
    dividerHeight,
    top: 26 - iconSize - 5 - dividerHeight / 2,
    left: fraction * (widthPx - 64) + 32 - iconSize / 2,
    opacity: t,
  };
}
