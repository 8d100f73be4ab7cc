/*
 * Shows how to hold the headphones, then measures and reacts to the outcome. The instructions push
 * the meter route, which creates a bloc for that visit and hands it to the meter view. The view
 * starts a measurement on mount; a success is saved to LatencyCubit and replaced by the result
 * screen, while a failure stays here with a way back, a retry and the manual setup.
 */
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { LatencyMeasurementResultArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { LatencyCubit } from '../latency/latency_cubit';
import { LatencyMeasurementBloc } from './latency_measurement_bloc';
import { LatencyMeasurementFailure, LatencyMeasurementSuccess, MeasureLatencyPressed } from './latency_measurement_state';
import { FitText } from '../../../shared/ui/layout/fit_text';
import { BackIcon, ErrorOutlineIcon, HeadphonesPicture, PhonePicture, SmartphoneMicIndicator, SyncHeadphonesAnimation } from './latency_icons';
import { latencyRoutes } from './latency_navigation';
import { showManualLatencySetup } from './manual_latency_setup';
import styles from './latency_screens.module.css';

/** "/latency-measurement-instructions": how to hold the headphones before measuring. */
export function LatencyMeasurementInstructions() {
  const l10n = useL10n();
  // The meter is pushed on top of this screen, so popping the meter after a failure brings the
  // user back to these instructions.
  const navigation = locator.get(NavigationService);
  return (
    <section className={styles.screen} data-testid="LatencyMeasurementInstructions" aria-labelledby="latency-instructions-title">
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label={l10n.latencyBack} onClick={() => navigation.pop()}>
          <BackIcon />
        </button>
        <h1 className={styles.barTitle} id="latency-instructions-title">
          {l10n.latencyInstructionsTitle}
        </h1>
      </div>
      <div className={styles.body}>
        <SyncHeadphonesAnimation />
        <FitText
          className={styles.instruction}
          testId="LatencyInstruction"
          text={l10n.latencyInstructionsBody}
          maxLines={3}
          maxFontSize={16}
          minFontSize={12}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} data-testid="LatencyReadyToSync" onClick={() => void navigation.navigateTo(latencyRoutes.meter)}>
          {l10n.latencyReadyToSync}
        </button>
      </div>
      <div className={styles.micBar}>
        <span>{l10n.latencySmartphoneMic}</span>
        <SmartphoneMicIndicator />
      </div>
    </section>
  );
}

/** "/latency-measurement-meter" under a measurement holder of its own for this visit. */
export function LatencyMeasurementMeterRoute() {
  // The initialiser function runs once per mount, so renders keep the same bloc. Creating it
  // directly in the body would give each render a new one, and the measuring effect, which depends
  // on the bloc, would start again.
  const [bloc] = useState(() => new LatencyMeasurementBloc());
  // The route created the bloc, so the route closes it on leaving. A measurement still running is
  // not cut short by measureLatency, whose finally block puts the volume back regardless.
  useEffect(() => () => void bloc.close(), [bloc]);
  return <LatencyMeasurementMeter bloc={bloc} />;
}

/**
 * The bloc comes in as a prop and is not closed here: whoever creates it owns it. That also lets a
 * caller supply one with its own engine and volume. A LatencyCubit must be provided above.
 */
export function LatencyMeasurementMeter({ bloc }: { bloc: LatencyMeasurementBloc }) {
  const l10n = useL10n();
  const latency = useBloc(LatencyCubit);
  const navigation = locator.get(NavigationService);
  const state = useBlocState(bloc);
  // This flag alone picks the layout. Initial, in-progress and also success draw the syncing
  // picture, so nothing flickers between a success and the move to the result. No back button is
  // drawn in those states.
  const failed = state instanceof LatencyMeasurementFailure;
  // Opening the meter counts as the first press. The retry button adds the same event, and the
  // bloc drops presses that arrive while a measurement runs, so a quick double tap on retry costs
  // nothing.
  useEffect(() => bloc.add(new MeasureLatencyPressed()), [bloc]);
  // Saving and navigating belong in a listener, not in the render, because a render may repeat for
  // the same state and would then save and navigate again.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof LatencyMeasurementSuccess)) return;
    // Saved as measured, without rounding (87.6 stays 87.6), and before navigation, so the result
    // screen need not store anything.
    latency.setValue(next.latency);
    // The result takes the meter's place: Back from it would land on a finished meter that still reads
    // "Syncing..." and offers no way on.
    void navigation.navigateReplaceTo(latencyRoutes.result, new LatencyMeasurementResultArguments(next.latency));
  });
  // The two keys below change between measuring and failed, which makes React build new elements
  // instead of updating the old ones. The fade-in class therefore lands on a fresh element at each
  // switch; with a constant key only the content would change.
  return (
    <section className={styles.screen} data-testid="LatencyMeasurementMeter" data-state={state.constructor.name} aria-busy={!failed}>
      <div className={styles.topBar}>
        {failed && (
          <button type="button" className={styles.iconButton} aria-label={l10n.latencyBack} data-testid="LatencyMeterBack" onClick={() => navigation.pop()}>
            <BackIcon />
          </button>
        )}
      </div>
      <div className={`${styles.body} ${styles.meterBody}`}>
        <div className={styles.pictures}>
          <PhonePicture />
          <span className={`${styles.status} ${styles.fadeIn}`} key={failed ? 'failed' : 'measuring'}>
            {failed ? (
              <span className={styles.error}>
                <ErrorOutlineIcon />
              </span>
            ) : (
              <span className={styles.bars} aria-hidden="true" data-testid="LatencyMeasuringMark">
                <span />
                <span />
                <span />
              </span>
            )}
          </span>
          <HeadphonesPicture size={136} />
        </div>
        <div className={styles.fadeIn} key={failed ? 'failed' : 'syncing'} role="status">
          <h1 className={styles.title}>{failed ? l10n.latencyOops : l10n.latencySyncing}</h1>
          <p className={styles.text}>{failed ? l10n.latencyFailed : l10n.latencyFewSeconds}</p>
        </div>
      </div>
      {failed && (
        <div className={`${styles.actions} ${styles.meterActions} ${styles.fadeIn}`}>
          <button type="button" className={styles.primary} data-testid="LatencyTryAgain" onClick={() => bloc.add(new MeasureLatencyPressed())}>
            {l10n.latencyTryAgain}
          </button>
          <button
            type="button"
            className={`${styles.textButton} ${styles.uprightOnly}`}
            data-testid="LatencySetUpManually"
            onClick={() => void showManualLatencySetup(l10n)}
          >
            {l10n.latencySetUpManually}
          </button>
        </div>
      )}
    </section>
  );
}
