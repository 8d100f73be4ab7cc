import { ProgressBarLayer } from '../../../../shared/ui/progress_bar/models/progress_bar_layer';

/** The existing take's stretch. */
export const takeLayerColor = 'var(--zuvo-alert)';
/** What the running take has recorded so far. */
export const recordedLayerColor = 'var(--zuvo-alert-dark)';
/** The count-in's playback before the take's start. */
export const countInLayerColor = 'var(--zuvo-white60)';

export interface RecordingTimeline {
  recording: boolean;
  /** ms; zero without a take. */
  takeStart: number;
  /** ms; null without a take. */
  takeEnd: number | null;
  /** ms; where the take being recorded begins. */
  startPosition: number | null;
  /** ms; null when nothing is known. */
  position: number | null;
  /** ms; null for a session without length. */
  duration: number | null;
}

/** The share of the bar up to `ms`: 1 at or past the end, 0 on a bar without length. */
export function progressFromDuration(ms: number, total: number): number {
  if (ms >= total) return 1;
  if (total === 0) return 0;
  return Math.trunc(ms) / Math.trunc(total);
}

/** The position the bar shows: while recording never below zero; otherwise none on a session without length. */
export function barPosition(recording: boolean, playerPosition: number, sessionDuration: number): number | null {
  if (recording) return Math.max(0, playerPosition);
  return sessionDuration < 0.001 ? null : playerPosition;
}

/**
 * The coloured stretches over the booth's timeline: the take (up to the new start while it is re-recorded),
 * and while recording the count-in's playback or what has been recorded since the start.
 */
export function recordingLayers({ recording, takeStart, takeEnd, startPosition, position, duration }: RecordingTimeline): ProgressBarLayer[] {
  const total = duration ?? 0;
  const layers: ProgressBarLayer[] = [];
  if (takeEnd !== null && total > 0) {
    const end = recording && startPosition !== null ? startPosition : takeEnd;
    layers.push(new ProgressBarLayer(progressFromDuration(takeStart, total), progressFromDuration(end, total), takeLayerColor));
  }
  if (!recording) return layers;
  if (total === 0) return [...layers, new ProgressBarLayer(0, 1, recordedLayerColor)];
  if (startPosition === null || position === null || position < 0.001) return layers;
  if (position < startPosition) return [...layers, new ProgressBarLayer(0, progressFromDuration(position, total), countInLayerColor)];
  return [...layers, new ProgressBarLayer(progressFromDuration(startPosition, total), progressFromDuration(position, total), recordedLayerColor)];
}
