/*
 * Holds the two ends of the sync flow: the introduction, and the screen shown after a successful
 * measurement. The introduction leads on to the instructions or opens the manual setup sheet over
 * itself. The result screen only displays, as the meter has already saved the latency before
 * coming here, and its button closes the flow down to the booth.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { LatencyMeasurementResultArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { RecordingOnboardingBloc } from '../../../session/recording/bloc/recording_onboarding_bloc';
import { RecordingOnboardinMarkSyncAsShowedtRequested } from '../../../session/recording/bloc/recording_onboarding_event';
import { showInformativeDialog } from '../../../shared/dialog/dialogs';
import { CheckCircleIcon, CloseIcon, HeadphonesBackdrop, SyncIcon } from './latency_icons';
import { backToBooth, latencyRoutes } from './latency_navigation';
import { showManualLatencySetup } from './manual_latency_setup';
import styles from './latency_screens.module.css';

/** "/latency-measurement-onboarding": why and how to sync, with the way to set it by hand. */
export function LatencyMeasurementOnboarding() {
  // Needs a RecordingOnboardingBloc above it in the tree, which is told about the visit.
  const l10n = useL10n();
  const onboarding = useBloc(RecordingOnboardingBloc);
  const navigation = locator.get(NavigationService);
  // Sent once the screen has mounted, whichever button the user presses afterwards, so closing it
  // at once counts just as much as going through with the sync.
  useEffect(() => onboarding.add(new RecordingOnboardinMarkSyncAsShowedtRequested()), [onboarding]);
  // The callback given to the dialog pops a single route through the same service the close button
  // uses. It relies on the dialog being on top at that moment, because a pop without it would
  // close the onboarding instead.
  const tellMore = () =>
    void showInformativeDialog({}, l10n.latencyWhyBody, () => navigation.pop(), l10n.latencyWhyGotIt, l10n.latencyWhyTitle);
  // Start pushes the instructions and leaves this screen underneath, so stepping back through the
  // flow returns here. The manual sheet does not come back here after saving: its Save goes
  // straight to the booth.
  return (
    <section className={styles.screen} data-testid="LatencyMeasurementOnboarding" aria-labelledby="latency-onboarding-title">
      <HeadphonesBackdrop />
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label={l10n.latencyClose} data-testid="LatencyOnboardingClose" onClick={() => navigation.pop()}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.body}>
        <span className={`${styles.bigIcon} ${styles.uprightOnly}`} data-testid="LatencySyncIcon">
          <SyncIcon size={56} />
        </span>
        <h1 className={styles.title} id="latency-onboarding-title">
          {l10n.latencyOnboardingTitle}
        </h1>
        <p className={styles.text}>{l10n.latencyOnboardingBody}</p>
        <button type="button" className={styles.link} data-testid="LatencyTellMeMore" onClick={tellMore}>
          {l10n.latencyTellMeMore}
        </button>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} data-testid="LatencyStart" onClick={() => void navigation.navigateTo(latencyRoutes.instructions)}>
          {l10n.latencyStart}
        </button>
        <button type="button" className={styles.textButton} data-testid="LatencySetUpManually" onClick={() => void showManualLatencySetup(l10n)}>
          {l10n.latencySetUpManually}
        </button>
      </div>
    </section>
  );
}

/** "/latency-measurement-result": the measurement worked; back to the booth. */
export function LatencyMeasurementSuccessful({ args }: { args?: LatencyMeasurementResultArguments }) {
  // The arguments are optional because the screen must also render when the route is opened
  // without them. The value is then drawn as 0, and only if the flag below shows it at all.
  const l10n = useL10n();
  // Selecting the one flag keeps this screen from depending on the rest of the flags state. It
  // affects only what is displayed; the saved latency is the same with it on or off.
  const showValue = useBlocSelector(FeatureFlagsBloc, (state) => state.displaySyncValue);
  // The number is rounded for reading only: 87.6 appears as 88 while the cubit received 87.6.
  // There is no close or back button in this layout. The meter was replaced by this screen, so the
  // instructions lie directly beneath it and a plain pop would land there; the button therefore
  // unwinds the whole flow.
  return (
    <section className={styles.screen} data-testid="LatencyMeasurementSuccessful" aria-labelledby="latency-result-title">
      <HeadphonesBackdrop />
      <div className={styles.body}>
        <span className={`${styles.bigIcon} ${styles.uprightOnly}`}>
          <CheckCircleIcon />
        </span>
        <h1 className={styles.title} id="latency-result-title">
          {l10n.latencySuccess}
        </h1>
        <p className={styles.text}>{l10n.latencySynced}</p>
        {showValue && (
          <div className={styles.value} data-testid="LatencyResultValue">
            <span className={styles.valueNumber}>{Math.round(args?.value ?? 0)}</span>
            <span className={styles.valueUnit}>{l10n.latencyMs}</span>
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} data-testid="LatencyLetsPlay" onClick={backToBooth}>
          {l10n.latencyLetsPlay}
        </button>
      </div>
    </section>
  );
}
