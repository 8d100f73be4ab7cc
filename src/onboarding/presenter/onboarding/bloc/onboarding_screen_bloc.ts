/*
 * Holds the state of the first-run onboarding screen: it loads the configuration, starts the tour
 * and ends in a state that leaves for login. One handler receives the events and picks the action
 * by class, with load and markSeen doing the waiting. The stored seen flag is read on load and
 * written before leaving, and in both cases a set flag also leaves the browser mark. States pass
 * their configuration on, so the loaded event should come before the others.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import { Metrics, MetricsType } from '../../../../tracking/metrics/metrics_interface';
import { rememberOnboardingSeen } from '../../../onboarding_seen_hint';
import { OnboardingStepViewedMetric } from '../../../data/metrics/onboarding_step_viewed_metric';
import { UnexpectedOnboardingException } from '../../../domain/error/onboarding_exception';
import {
  GetOnboardingConfigurationUseCase,
  GetOnboardingSeenUseCase,
  UpdateOnboardingSeenUseCase,
} from '../../../domain/usecase/onboarding_usecases';
import {
  OnboardingScreenEvent,
  OnboardingScreenLoaded,
  OnboardingScreenShowcaseFinished,
  OnboardingScreenShowcaseRequested,
  OnboardingScreenShowcaseSkipped,
  OnboardingScreenShowcaseStepChanged,
} from './onboarding_screen_event';
import {
  isLeavingForLogin,
  OnboardingScreenInitial,
  OnboardingScreenLoadFailure,
  OnboardingScreenLoadInProgress,
  OnboardingScreenLoadSuccess,
  OnboardingScreenShowcaseAlreadySeen,
  OnboardingScreenShowcaseFinishSuccess,
  OnboardingScreenShowcaseSkipSuccess,
  OnboardingScreenShowcaseStartSuccess,
  type OnboardingScreenState,
} from './onboarding_screen_state';

const log = (message: string) => console.debug(`[OnboardingScreenBloc] ${message}`);

/** How long leaving waits for the seen flag to be stored: long enough for a working store, never a hang. */
export const seenWriteWaitMs = 1_500;

/**
 * Whatever is left out comes from the locator; a dependency that is passed in needs no
 * registration there.
 */
export interface OnboardingScreenDeps {
  metrics?: Metrics;
  getConfiguration?: GetOnboardingConfigurationUseCase;
  getSeen?: GetOnboardingSeenUseCase;
  updateSeen?: UpdateOnboardingSeenUseCase;
}

/**
 * The first-run screen's holder. Every event goes through one queue in arrival order, so a tap made while the
 * configuration loads is handled after the load, and nothing follows a state that leaves for sign-in: the
 * screen moves to login once.
 */
export class OnboardingScreenBloc extends Bloc<OnboardingScreenEvent, OnboardingScreenState> {
  private readonly metrics: Metrics;
  private readonly getConfiguration: GetOnboardingConfigurationUseCase;
  private readonly getSeen: GetOnboardingSeenUseCase;
  private readonly updateSeen: UpdateOnboardingSeenUseCase;

  constructor(deps: OnboardingScreenDeps = {}) {
    super(new OnboardingScreenInitial());
    this.metrics = deps.metrics ?? locator.get(Metrics);
    this.getConfiguration = deps.getConfiguration ?? locator.get(GetOnboardingConfigurationUseCase);
    this.getSeen = deps.getSeen ?? locator.get(GetOnboardingSeenUseCase);
    this.updateSeen = deps.updateSeen ?? locator.get(UpdateOnboardingSeenUseCase);
    // Registered on the base class, so each subclass arrives at handle, and an await in there
    // holds back the events queued behind it.
    this.on(OnboardingScreenEvent, (event, emit) => this.handle(event, emit));
  }

  private async handle(event: OnboardingScreenEvent, emit: Emitter<OnboardingScreenState>): Promise<void> {
    if (event instanceof OnboardingScreenShowcaseStepChanged) {
      // Not awaited, so a slow metric does not delay the next tap. The catch passes a failure to
      // errorHandler instead of leaving an unhandled rejection. Standing before the leaving check,
      // it also reports steps that arrive after the screen has left.
      void this.metrics.sendEvent(new OnboardingStepViewedMetric(event.step), { targets: [MetricsType.firebase] }).catch(errorHandler);
      return;
    }
    // If the load found the flag set, a skip queued behind it stops here: no second write and no
    // second move to login.
    if (isLeavingForLogin(this.state)) return;
    if (event instanceof OnboardingScreenLoaded) return this.load(emit);
    if (event instanceof OnboardingScreenShowcaseRequested) {
      emit(new OnboardingScreenShowcaseStartSuccess(this.state.configuration));
      return;
    }
    if (event instanceof OnboardingScreenShowcaseSkipped || event instanceof OnboardingScreenShowcaseFinished) {
      // Comes before the emit because the leaving state sends the user away; it delays that by
      // seenWriteWaitMs at most.
      await this.markSeen();
      const configuration = this.state.configuration;
      emit(event instanceof OnboardingScreenShowcaseSkipped
        ? new OnboardingScreenShowcaseSkipSuccess(configuration)
        : new OnboardingScreenShowcaseFinishSuccess(configuration));
    }
  }

  private async load(emit: Emitter<OnboardingScreenState>): Promise<void> {
    emit(new OnboardingScreenLoadInProgress());
    try {
      if (await this.getSeen.call()) {
        log('Onboarding already seen');
        // Renews the mark for a visitor whose flag is stored but whose mark is missing, for
        // example because the browser refused it earlier.
        rememberOnboardingSeen();
        emit(new OnboardingScreenShowcaseAlreadySeen());
        return;
      }
      const configuration = await this.getConfiguration.call();
      log(`Onboarding loaded (${configuration.toString()})`);
      emit(new OnboardingScreenLoadSuccess(configuration));
    } catch (error) {
      // Covers both reading the flag and reading the configuration. Other errors leave through
      // handle without a failure state.
      if (!(error instanceof UnexpectedOnboardingException)) throw error;
      console.warn('[OnboardingScreenBloc] onboarding could not be loaded', error);
      // Carries the empty configuration, and since it is not a leaving state the tour can still be
      // started from it.
      emit(new OnboardingScreenLoadFailure());
    }
  }

  /**
   * Waited for so that a reload right after leaving does not show the onboarding again, but only so long:
   * the way to sign-in never depends on the store.
   */
  private async markSeen(): Promise<void> {
    // A rejected write is reported and then ends the wait just as a stored one does, but only
    // success sets the mark. The write is not cancelled when the timer wins, so a late success
    // still sets it.
    const writing = this.updateSeen.call().then(
      () => {
        log('Onboarding seen updated to true');
        rememberOnboardingSeen();
      },
      (error: unknown) => errorHandler(error),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Whichever settles first ends the wait: a write taking 20 ms ends it after 20, one that hangs
    // after 1,500.
    await Promise.race([writing, new Promise<void>((resolve) => (timer = setTimeout(resolve, seenWriteWaitMs)))]);
    // Drops the timer when the write came first; clearing one that has already fired does nothing.
    clearTimeout(timer);
  }
}
