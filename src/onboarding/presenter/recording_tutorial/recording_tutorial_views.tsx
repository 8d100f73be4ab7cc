/*
 * Holds small views for the tutorial's pages: a skip button, a video frame and a join button. They
 * take their data and callbacks as props and send no bloc events themselves. Only the join button
 * has state, a flag that a timer sets once after mounting.
 */
import type { Media } from '@zuvonia/audio_engine';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { MediaVideo } from '../../../shared/ui/media_video/media_video';
import { PulseHighlight } from '../../../shared/ui/motion/pulse_highlight';
import styles from './recording_tutorial.module.css';

/** "Skip" with its chevron. */
export function SkipButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.skip} data-testid="SkipButton" onClick={onPressed}>
      {l10n.tutorialSkip.toUpperCase()}
      <Glyph name="chevronRight" />
    </button>
  );
}

/** A track's video as the tutorial shows it: a spinner until it is ready, buffering while it cannot play. */
export function TutorialVideo({ media, label, testId }: { media: Media; label: string; testId: string }) {
  // The wrapper is announced as one labelled image. The placeholder's test id is built from the
  // given one, so "RecordingTutorialClapVideo" gives "RecordingTutorialClapVideoLoading". The
  // buffering spinner needs both conditions: a paused video that cannot play shows none.
  return (
    <div className={styles.video} data-testid={testId} role="img" aria-label={label}>
      <MediaVideo
        media={media}
        positionMs={0}
        placeholder={<CircularProgress testId={`${testId}Loading`} />}
        overlayBuilder={(isPlaying, canPlay) => (isPlaying && !canPlay ? <div className={styles.buffering}><CircularProgress /></div> : null)}
      />
    </div>
  );
}

/** The join button: an "add" disc that opens into its label after 300 ms, then keeps pulsing. */
export function AnimatedJoinFloatingButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useL10n();
  // One flag drives the wide style, the visible label and the pulse, so they all start in the same
  // render.
  const [expanded, setExpanded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setExpanded(true), 300);
    // Leaving within the 300 ms drops the timer, so it does not set state on an unmounted button.
    return () => clearTimeout(timer);
  }, []);
  // The accessible name is set from the start, because the visible text is absent until the button
  // opens.
  return (
    <PulseHighlight visible={expanded} color="var(--zuvo-primary)" borderOpacity={0.6} maxScale={1.2} borderRadius={48}>
      <button
        type="button"
        className={`${styles.join} ${expanded ? styles.joinExpanded : ''}`}
        data-testid="JoinButton"
        aria-label={l10n.tutorialJoin}
        onClick={onPressed}
      >
        <Glyph name="plus" />
        {expanded && <span>{l10n.tutorialJoin.toUpperCase()}</span>}
      </button>
    </PulseHighlight>
  );
}
