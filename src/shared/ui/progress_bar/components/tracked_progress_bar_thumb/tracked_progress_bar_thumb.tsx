import { useLayoutEffect, useRef } from 'react';
import { roundThumb, type ThumbPaint, type ThumbShape } from '../thumb_shape';
import type { ProgressBarThumbTrackerCubit } from './progress_bar_thumb_tracker_cubit';

function TrackedThumb({ paint, tracker }: { paint: ThumbPaint; tracker: ProgressBarThumbTrackerCubit }) {
  const { dx, dy } = paint.center;
  // Reported after the draw, as a painter would; equal offsets are dropped by the state holder.
  useLayoutEffect(() => {
    if (!tracker.isClosed) tracker.updatePosition({ dx, dy });
  }, [tracker, dx, dy]);
  return <>{roundThumb(paint)}</>;
}

/** A round thumb that tells the tracker where its centre is each time it is drawn. */
export function trackedProgressBarThumb(tracker: ProgressBarThumbTrackerCubit): ThumbShape {
  const shape: ThumbShape = (paint) => <TrackedThumb paint={paint} tracker={tracker} />;
  return shape;
}

/**
 * The recording booth's thumb: the tracked thumb plus its value label drawn twice, each copy faded by one of
 * two animation values the owner drives (the first-show label and the label while seeking).
 */
export function recordingSliderThumb(
  tracker: ProgressBarThumbTrackerCubit,
  label: string,
  animations: { initial: number; seeking: number },
): ThumbShape {
  const shape: ThumbShape = (paint) => (
    <>
      <TrackedThumb paint={paint} tracker={tracker} />
      {[animations.initial, animations.seeking].map((value, index) => (
        <ThumbLabel key={index} center={paint.center} value={value} label={label} />
      ))}
    </>
  );
  return shape;
}

/** The least room between a thumb's label and either edge of the slider's box (the screen's, in the booth). */
const labelMargin = 8;

/** The label over the thumb, kept on the screen at either end of the track (a long text at 0:00 would not be). */
function ThumbLabel({ center, value, label }: { center: { dx: number; dy: number }; value: number; label: string }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const self = element.current;
    const track = self?.parentElement;
    if (!self || !track) return;
    const half = self.offsetWidth / 2;
    const lowest = half + labelMargin;
    const highest = Math.max(lowest, track.clientWidth - labelMargin - half);
    self.style.left = `${Math.min(Math.max(center.dx, lowest), highest)}px`;
  });
  return (
    <div
      ref={element}
      data-testid="RecordingSliderThumbLabel"
      style={{
        position: 'absolute',
        left: center.dx,
        top: center.dy - 30,
        transform: `translateX(-50%) scale(${value})`,
        opacity: value,
        padding: '2px 6px',
        borderRadius: 4,
        background: 'var(--zuvo-background)',
        color: 'var(--zuvo-on-surface)',
        font: 'var(--zuvo-text-label-medium)',
        letterSpacing: 'var(--zuvo-text-label-medium-spacing)',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </div>
  );
}
