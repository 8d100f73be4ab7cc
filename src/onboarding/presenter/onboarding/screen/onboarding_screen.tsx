/*
 * Shows the welcome card over a looping video and swaps in the guided tour when the bloc says so.
 * User actions go to the bloc as events; its states come back twice, as rendered state for what is
 * drawn and through a listener for one-time effects, namely picking the video and moving to login.
 * Refs guard the effects that must not repeat. The bloc is created by the outer component, and the
 * inner one finds it through the provider.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../../../core/locator';
import { LoginArguments } from '../../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../../navigation/service';
import { HorizontalOverflowAnimation } from '../../../../shared/ui/motion/horizontal_overflow_animation';
import { OnboardingStep } from '../../../domain/entity/onboarding_configuration';
import { OnboardingScreenBloc } from '../bloc/onboarding_screen_bloc';
import {
  OnboardingScreenLoaded,
  OnboardingScreenShowcaseFinished,
  OnboardingScreenShowcaseRequested,
  OnboardingScreenShowcaseSkipped,
  OnboardingScreenShowcaseStepChanged,
} from '../bloc/onboarding_screen_event';
import { isLeavingForLogin, isTourRunning, OnboardingScreenLoadSuccess } from '../bloc/onboarding_screen_state';
import { OnboardingSessionViewShowcase } from '../onboarding_session_view_showcase';
import { OnboardingWelcomeToZuvoniaStep } from '../steps/onboarding_welcome_step';
import styles from './onboarding_screen.module.css';

/**
 * Kept apart from the inner component because the bloc hooks look for a provider above the
 * component that calls them.
 */
export function OnboardingScreen() {
  return (
    <BlocProvider token={OnboardingScreenBloc} create={() => new OnboardingScreenBloc()}>
      <OnboardingScreenInternal />
    </BlocProvider>
  );
}

export function OnboardingScreenInternal() {
  const bloc = useBloc(OnboardingScreenBloc);
  const state = useBlocState(OnboardingScreenBloc);
  const [videoUrl, setVideoUrl] = useState<string | null>(null);
  // A ref rather than state: it survives a repeated run of the effect, as in React's strict mode,
  // and setting it causes no render. Loading is therefore requested once per mounted screen.
  const started = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new OnboardingScreenLoaded());
  }, [bloc]);

  useBlocListener(OnboardingScreenBloc, (next) => {
    // One background video per screen, whatever loads later.
    if (next instanceof OnboardingScreenLoadSuccess && next.configuration.sessionVideo !== '') {
      // The updater form reads the latest value, so the first non-empty address wins and a second
      // successful load leaves the playing video alone.
      setVideoUrl((current) => current ?? next.configuration.sessionVideo);
    }
    if (isLeavingForLogin(next) && !left.current) {
      // Set before navigating, so another leaving state that arrives while the route is changing
      // does not navigate again.
      left.current = true;
      void locator.get(NavigationService).navigateReplaceTo('/login', new LoginArguments(undefined, false));
    }
  });

  // Kept stable because the tour lists this callback among its effect's dependencies. An index
  // beyond the step list falls back to the first step, so the event is given a step from the list.
  const onStep = useCallback(
    (index: number) => bloc.add(new OnboardingScreenShowcaseStepChanged(OnboardingStep[index] ?? OnboardingStep[0])),
    [bloc],
  );
  const onFinish = useCallback(() => bloc.add(new OnboardingScreenShowcaseFinished()), [bloc]);
  // Decides the whole layout: during the tour the bar shows the session title and the welcome card
  // is hidden, but it stays mounted.
  const touring = isTourRunning(state);
  const configuration = state.configuration;

  return (
    <main className={styles.screen} data-testid="OnboardingScreen">
      <header className={`${styles.appBar} ${touring ? styles.appBarDimmed : ''}`}>
        {touring ? (
          <div className={styles.title} data-testid="OnboardingSessionTitle">
            <HorizontalOverflowAnimation pauseMs={1000} speed={40}>
              {configuration.sessionTitle}
            </HorizontalOverflowAnimation>
          </div>
        ) : null}
      </header>
      {videoUrl !== null ? <BackgroundVideo url={videoUrl} /> : null}
      <OnboardingWelcomeToZuvoniaStep
        hidden={touring}
        onGetStarted={() => bloc.add(new OnboardingScreenShowcaseRequested())}
        onLogIn={() => bloc.add(new OnboardingScreenShowcaseSkipped())}
      />
      {touring ? (
        <div className={styles.safeArea}>
          <OnboardingSessionViewShowcase
            profilePicture={configuration.profilePicture}
            profileName={configuration.profileName}
            profileLocation={configuration.profileLocation}
            onStep={onStep}
            onFinish={onFinish}
          />
        </div>
      ) : null}
    </main>
  );
}

/** Muted and looping; shown once it has a frame, and gone for good when it cannot play. */
function BackgroundVideo({ url }: { url: string }) {
  // Starts as loading, with the element present but without the ready class, because the browser
  // has to fetch a frame before it can report one. After an error the element is removed, so no
  // later media event can bring it back.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (phase === 'failed') return null;
  return (
    <video
      className={`${styles.video} ${phase === 'ready' ? styles.videoReady : ''}`}
      data-testid="OnboardingBackgroundVideo"
      src={url}
      muted
      loop
      autoPlay
      playsInline
      aria-hidden="true"
      onLoadedData={() => setPhase('ready')}
      onError={() => setPhase('failed')}
    />
  );
}
