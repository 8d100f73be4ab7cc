/*
 * Plays the introduction video and leads on to the next screen when it ends or is skipped. A
 * single phase decides what is shown: the spinner, the video, a play control or a failure line.
 * The play promise, the video's own events and a timeout started on mounting all feed that phase.
 * The skip button is present in every phase, and both ways out go through one function that
 * reports the view and then navigates.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../core/locator';
import { authConfig } from '../../auth/auth_config';
import { Firebase } from '../../firebase/firebase';
import { useL10n } from '../../gen_l10n/l10n_context';
import { WelcomeArguments } from '../../navigation/arguments/screen_arguments';
import { RoutePredicates } from '../../navigation/route_predicates';
import { NavigationService } from '../../navigation/service';
import { WakeLock } from '../../shared/ui/layout/wake_lock';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import styles from './welcome_screen.module.css';
import { welcomeVideoMetric } from './welcome_video_metric';

/** A video that has shown no frame by then counts as failed: the user gets a line and the skip, not a spinner. */
export const welcomeVideoPatienceMs = 10_000;

/** The media element's HAVE_CURRENT_DATA: a frame is there to show. */
const haveCurrentData = 2;

/**
 * Loading ends with the first frame or a successful start. A refused start asks for a tap, and a
 * media error or the timeout leads to failed.
 */
type Phase = 'loading' | 'playing' | 'needsTap' | 'failed';

export function WelcomeScreen({ args = new WelcomeArguments() }: { args?: WelcomeArguments }) {
  const l10n = useL10n();
  const video = useRef<HTMLVideoElement>(null);
  const skip = useRef<HTMLButtonElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  // A ref rather than state, so a second call sees the change at once: a video that ends just
  // after a skip neither reports nor navigates again.
  const left = useRef(false);
  // A prefix test, so "pt" and "pt_BR" both get the captioned video.
  const portuguese = l10n.localeName.startsWith('pt');
  const source = `${authConfig.publicStorageUrl}/tutorial/${portuguese ? 'zuvonia-app-v17-Portuguese-Captions.mp4' : 'zuvonia-app-v17.mp4'}`;

  const leave = (skipped: boolean) => {
    if (left.current) return;
    left.current = true;
    // The element counts in seconds and the metric takes milliseconds: 65.25 becomes 65250. A
    // video watched to its end passes null.
    const position = skipped && video.current ? video.current.currentTime * 1000 : null;
    const metric = welcomeVideoMetric(skipped, position);
    // Not awaited, and a failed send is ignored, so analytics cannot hold up the navigation.
    void Firebase.analytics.logEvent(metric.name, metric.parameters).catch(() => undefined);
    void locator
      .get(NavigationService)
      .pushNamedAndRemoveUntil(args.isKycEligible ? '/kyc' : '/home', RoutePredicates.removeAll);
  };

  // Shared by the first automatic start and the tap. A start that succeeds late does not bring
  // back a video already marked failed. Rejections other than NotAllowedError leave the phase
  // alone, for the error event or the timeout to settle.
  const play = () => {
    const element = video.current;
    if (!element) return;
    // A browser that refuses to start sound on its own says so here; the user then starts it.
    element.play().then(
      () => setPhase((current) => (current === 'failed' ? current : 'playing')),
      (error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotAllowedError') setPhase('needsTap');
      },
    );
  };

  useEffect(() => {
    play();
    const timer = setTimeout(() => {
      // Looks at the frame data, not at the phase: a video waiting for a tap stays if it has a
      // frame, and fails if it has none. A missing element counts as having none.
      if ((video.current?.readyState ?? 0) < haveCurrentData) setPhase('failed');
    }, welcomeVideoPatienceMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Runs after the failed phase is rendered, so keyboard users land on the way out.
    if (phase === 'failed') skip.current?.focus();
  }, [phase]);

  // On failure the video is hidden, not removed, so its ref stays valid. The first frame changes
  // the phase only from loading, so it cannot take away a play control that is waiting for a tap.
  return (
    // The kit's lock: taken again whenever the page comes back into view, released when the screen goes.
    <WakeLock>
      <main className={styles.screen} data-testid="WelcomeScreen">
        <video
          ref={video}
          className={`${styles.video} ${phase === 'loading' ? styles.pending : ''}`}
          src={source}
          playsInline
          hidden={phase === 'failed'}
          onLoadedData={() => setPhase((current) => (current === 'loading' ? 'playing' : current))}
          onError={() => setPhase('failed')}
          onEnded={() => leave(false)}
        />
        {phase === 'loading' ? (
          <div className={styles.progress}>
            <CircularProgress testId="WelcomeVideoLoading" />
          </div>
        ) : null}
        {phase === 'needsTap' ? (
          <button
            type="button"
            className={styles.play}
            data-testid="WelcomePlayButton"
            aria-label={l10n.welcomePlayVideo}
            onClick={() => {
              // The control goes away at once; if the browser refuses again, the play call brings
              // it back.
              setPhase('playing');
              play();
            }}
          >
            <Icon name="play" paint="solid" size={48} />
          </button>
        ) : null}
        {phase === 'failed' ? (
          <p className={styles.unavailable} role="alert" data-testid="WelcomeVideoUnavailable">
            {l10n.welcomeVideoUnavailable}
          </p>
        ) : null}
        <button ref={skip} type="button" className={styles.skip} data-testid="SkipButton" onClick={() => leave(true)}>
          {l10n.skip}
          <Icon name="chevronRight" size={18} />
        </button>
      </main>
    </WakeLock>
  );
}
