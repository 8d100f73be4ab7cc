import { useRef, useState } from 'react';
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

export function WelcomeScreen({ args = new WelcomeArguments() }: { args?: WelcomeArguments }) {
  const l10n = useL10n();
  const video = useRef<HTMLVideoElement>(null);
  const [playback, setPlayback] = useState<'loading' | 'ready' | 'failed'>('loading');
  const left = useRef(false);
  const portuguese = l10n.localeName.startsWith('pt');
  const source = `${authConfig.publicStorageUrl}/tutorial/${portuguese ? 'zuvonia-app-v17-Portuguese-Captions.mp4' : 'zuvonia-app-v17.mp4'}`;

  const leave = (skipped: boolean) => {
    if (left.current) return;
    left.current = true;
    const position = skipped && video.current ? video.current.currentTime * 1000 : null;
    const metric = welcomeVideoMetric(skipped, position);
    void Firebase.analytics.logEvent(metric.name, metric.parameters).catch(() => undefined);
    void locator
      .get(NavigationService)
      .pushNamedAndRemoveUntil(args.isKycEligible ? '/kyc' : '/home', RoutePredicates.removeAll);
  };

  return (
    // The kit's lock: taken again whenever the page comes back into view, released when the screen goes.
    <WakeLock>
      <main className={styles.screen} data-testid="WelcomeScreen">
        <video
          ref={video}
          className={styles.video}
          src={source}
          autoPlay
          playsInline
          hidden={playback !== 'ready'}
          onLoadedData={() => setPlayback('ready')}
          onError={() => setPlayback('failed')}
          onEnded={() => leave(false)}
        />
        {/* A video that cannot load says so instead of spinning for ever; skipping goes on as before. */}
        {playback === 'loading' && <CircularProgress testId="WelcomeVideoLoading" />}
        {playback === 'failed' && (
          <p className={styles.unavailable} data-testid="WelcomeVideoUnavailable">
            {l10n.welcomeVideoUnavailable}
          </p>
        )}
        <button type="button" className={styles.skip} data-testid="SkipButton" onClick={() => leave(true)}>
          {l10n.skip} ›
        </button>
      </main>
    </WakeLock>
  );
}
