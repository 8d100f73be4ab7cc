import { useEffect, useRef, useState } from 'react';
import { useAnimationController } from '../../buttons/animation_controller';
import { Curves } from '../../buttons/curves';
import { Glyph } from '../../buttons/glyphs';
import { recordingFraction, recordingIconGeometry } from '../progress_bar_math';
import styles from '../progress_bar.module.css';
import { useElementWidth } from './use_element_width';

/**
 * Where recording starts: a clapper over a short line. A moved position first fades the icon out where it
 * was, then brings it in at the new place, so it never slides across the bar.
 */
export function ProgressBarRecordingIcon({ positionMs, durationMs }: { positionMs: number; durationMs?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const animation = useAnimationController({ durationMs: 300 });
  const [shown, setShown] = useState<number | null>(null);
  const target = Math.max(0, positionMs);

  useEffect(() => {
    if (shown === null) {
      setShown(target);
      animation.forward();
      return;
    }
    if (shown === target) return;
    if (animation.value === 0 && !animation.isAnimating) {
      setShown(target);
      animation.forward();
      return;
    }
    if (animation.status !== 'reverse') animation.reverse();
    return animation.listen(() => {
      if (animation.value === 0 && !animation.isAnimating) {
        setShown(target);
        animation.forward();
      }
    });
  }, [animation, shown, target]);

  const t = Curves.easeInOut.transform(animation.value);
  const geometry = recordingIconGeometry(t, recordingFraction(shown ?? target, durationMs), width);
  return (
    <div ref={box} className={styles.layer} style={{ top: 0 }} data-testid="RecordingIconVisibility" data-position={shown ?? ''}>
      <div data-testid="RecordingIconOpacity" style={{ opacity: geometry.opacity }}>
        <div
          data-testid="RecordingIconPadding"
          className={styles.recordingIcon}
          style={{ paddingLeft: Math.max(0, geometry.left), paddingTop: Math.max(0, geometry.top) }}
        >
          <div style={{ width: geometry.iconSize, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Glyph name="movieOpen" size={geometry.iconSize} color="var(--zuvo-white87)" testId="MovieOpenIcon" />
            <div
              data-testid="DividerContainer"
              style={{ width: 2, height: geometry.dividerHeight, marginTop: 5, borderRadius: 2, background: 'var(--zuvo-white60)' }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
