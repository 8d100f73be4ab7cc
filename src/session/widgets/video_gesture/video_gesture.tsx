import { useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { animate, useReducedMotion } from '../../../shared/ui/motion/reduced_motion';
import { arrowOpacity, forwardClipPath, revealRadius, rewindClipPath } from './clippers';
import { VideoAnimationType, type VideoGestureCubit, VideoGestureStart } from './video_gesture_cubit';
import styles from './video_gesture.module.css';

export const arrowDurationMs = 800;
export const rippleDurationMs = 600;
const inset = 12;

function PlayArrow() {
  return <Icon name="play" paint="solid" size={20} />;
}

/** Keyframes of one arrow over the whole arrow animation, sampled from its table of quarters. */
const arrowFrames = (index: 0 | 1 | 2): Keyframe[] =>
  [0, 0.25, 0.5, 0.75, 1].map((t) => ({ offset: t, opacity: arrowOpacity(index, t) }));

/**
 * The jump animation over a track's small video: a ripple from the centre, a light band and three arrows
 * lighting one after another, pointing the way the player jumped. It takes no touches: they reach the video.
 */
export function VideoGesture({ cubit, children }: { cubit: VideoGestureCubit; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const ripple = useRef<HTMLDivElement>(null);
  const arrows = useRef<(HTMLSpanElement | null)[]>([]);
  const running = useRef<Animation[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reduced = useReducedMotion();
  const [direction, setDirection] = useState<VideoAnimationType>(VideoAnimationType.forward);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const hide = () => {
    running.current.forEach((animation) => animation.cancel());
    running.current = [];
    if (overlay.current) overlay.current.style.opacity = '0';
  };
  useEffect(
    () => () => {
      // Going away ends the animation; the cubit still hears that it is over.
      if (timer.current !== null) {
        clearTimeout(timer.current);
        cubit.finishAnimation();
      }
      running.current.forEach((animation) => animation.cancel());
    },
    [cubit],
  );

  useBlocListener(cubit, (state) => {
    if (!(state instanceof VideoGestureStart)) return;
    setDirection(state.animationType);
    const box = host.current?.getBoundingClientRect();
    const width = box?.width ?? 0;
    const height = box?.height ?? 0;
    setSize({ width, height });
    // A start during a running animation carries it on rather than starting it over.
    if (timer.current === null) {
      hide();
      if (!reduced) {
        const radius = revealRadius(width - inset, height);
        const reveal = ripple.current
          ? animate(
              ripple.current,
              [{ clipPath: 'circle(0px at 50% 50%)' }, { clipPath: `circle(${radius}px at 50% 50%)` }],
              {
                duration: rippleDurationMs,
                easing: 'linear',
                fill: 'forwards',
              },
            )
          : null;
        const lit = arrows.current.map((arrow, index) =>
          arrow
            ? animate(arrow, arrowFrames(index as 0 | 1 | 2), {
                duration: arrowDurationMs,
                easing: 'linear',
                fill: 'forwards',
              })
            : null,
        );
        running.current = [reveal, ...lit].filter((animation): animation is Animation => animation !== null);
      }
    } else {
      clearTimeout(timer.current);
      // What has already run its course starts over (the ripple of a second jump); what still runs carries on.
      running.current.forEach((animation) => {
        if (animation.playState !== 'finished') return;
        animation.currentTime = 0;
        animation.play();
      });
    }
    if (overlay.current) overlay.current.style.opacity = '1';
    timer.current = setTimeout(() => {
      timer.current = null;
      hide();
      cubit.finishAnimation();
    }, arrowDurationMs);
  });

  const shapeWidth = Math.max(0, size.width - inset);
  const forward = direction === VideoAnimationType.forward;
  const path = forward ? forwardClipPath(shapeWidth, size.height) : rewindClipPath(shapeWidth, size.height);
  const band = forward
    ? 'linear-gradient(to right, color-mix(in srgb, var(--zuvo-text-highlight) 38%, transparent), color-mix(in srgb, var(--zuvo-text-highlight) 10%, transparent))'
    : 'linear-gradient(to right, color-mix(in srgb, var(--zuvo-text-highlight) 10%, transparent), color-mix(in srgb, var(--zuvo-text-highlight) 38%, transparent))';
  return (
    <div ref={host} className={styles.host}>
      {children}
      <div
        ref={overlay}
        className={styles.overlay}
        style={{ pointerEvents: 'none' }}
        data-testid="VideoRippleEffect"
        data-direction={direction.name}
        aria-hidden="true"
      >
        <div
          className={styles.shape}
          style={{ left: forward ? 0 : inset, right: forward ? inset : 0, clipPath: `path('${path}')` }}
        >
          <div ref={ripple} className={styles.ripple} />
          <div className={styles.band} style={{ background: band }}>
            <span className={styles.arrows} data-direction={direction.name}>
              {[0, 1, 2].map((index) => (
                <span
                  key={index}
                  ref={(element) => {
                    arrows.current[index] = element;
                  }}
                  style={{
                    opacity: reduced ? 1 : 0,
                    transform: `translateX(${index === 0 ? 4 : index === 2 ? -4 : 0}px)`,
                  }}
                >
                  <PlayArrow />
                </span>
              ))}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
