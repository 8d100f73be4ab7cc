/*
 * Shows the processing steps of a new track and leaves by itself once the run has an outcome. The
 * rows and the title are drawn from the bloc's state, while a separate listener reacts to the
 * outcome by navigating. On mounting it locks the awards notices and, if the bloc is idle, asks it
 * to resume an interrupted run; on unmounting it releases the notices. A failure returns to the
 * studio with an error, and a completion that knows about the mixer returns there and may go on to
 * the mixer.
 */
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { AwardsBloc, AwardsSnackbarLocked, AwardsSnackbarUnlocked } from '../../../awards/presenter/awards_bloc';
import { locator } from '../../../core/locator';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MixerArguments, StudioScreenArgs, type RenderingArguments } from '../../../navigation/arguments';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';
import { AlertConnectionLossCubit } from '../../../shared/ui/alerts/alert_connection_loss_cubit';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { FitText } from '../../../shared/ui/layout/fit_text';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { RenderingKind } from '../../rendering/domain/rendering_kind';
import { RenderingStatus } from '../../rendering/domain/rendering_progress';
import { isStudioPage } from '../studio/studio_routes';
import { CompletedIcon, PreparationCompletedAnimation, PreparationLoopAnimation, RunningIcon } from '../widgets/preparation_status_icons';
import { RenderingBloc } from './rendering_bloc';
import { RenderingCompleted, RenderingFailed } from './rendering_state';
import styles from './rendering_screen.module.css';

/**
 * There is no default branch, so a new kind needs its own case here before its row can have a
 * label.
 */
export function renderingKindLabel(kind: RenderingKind, l10n: AppLocalizations): string {
  switch (kind) {
    case RenderingKind.noiseReduction:
      return l10n.renderingKindNoiseReduction;
    case RenderingKind.compression:
      return l10n.renderingKindCompression;
    case RenderingKind.hqVideoRendering:
      return l10n.renderingKindHqVideoRendering;
    case RenderingKind.cropLandscape:
      return l10n.renderingKindCropLandscape;
    case RenderingKind.normalization:
      return l10n.renderingKindNormalization;
    case RenderingKind.lqVideoRendering:
      return l10n.renderingKindLqVideoRendering;
    case RenderingKind.cropAndResize:
      return l10n.renderingKindCropAndResize;
    case RenderingKind.splitAudioVideo:
      return l10n.renderingKindSplitAudioVideo;
    case RenderingKind.audioVisualization:
      return l10n.renderingKindAudioVisualization;
    case RenderingKind.audioConversion:
      return l10n.renderingKindAudioConversion;
    case RenderingKind.preparationForUpload:
      return l10n.renderingKindPreparationForUpload;
  }
}

/** The theme's large title size, from which the one-line title shrinks to fit. */
const titleFontSize = 22;

/** Back to the session's studio: the one below, or a new one when a reload left none under this screen. */
function backToStudio(navigation: NavigationService, sessionId: string | null): void {
  // Without a session id there is nothing to open a new studio with, so popping is the only choice
  // left even if no studio is listed.
  if (navigation.routeNames.some(isStudioPage) || sessionId === null) {
    navigation.popUntil((route) => isStudioPage(route.name));
    return;
  }
  // Replaces the whole stack, so the processing screen does not stay underneath the new studio.
  void navigation.pushNamedAndRemoveUntil('/studio', RoutePredicates.removeAll, new StudioScreenArgs({ sessionId }));
}

/** "/recording-rendering": the steps of the new track's processing; Back cannot leave it, its outcome does. */
export function RenderingScreen({ args }: { args: RenderingArguments }) {
  const l10n = useL10n();
  const bloc = useBloc(RenderingBloc);
  const state = useBlocState(bloc);
  // Looked up once through the state initialiser, which keeps the reference stable for the effect
  // that depends on it.
  const [navigation] = useState(() => locator.get(NavigationService));
  const alertConnectionLoss = useBloc(AlertConnectionLossCubit);
  const awards = useBloc(AwardsBloc);
  useEffect(() => {
    // Paired with the unlock in the cleanup below, so both must stay in the same effect.
    awards.add(new AwardsSnackbarLocked());
    // The booth switched these off for the take; whatever the run's outcome, they come back with this screen.
    return () => {
      alertConnectionLoss.started();
      GlobalScaffoldMessenger.instance.enableSnackBars();
      awards.add(new AwardsSnackbarUnlocked());
    };
  }, [alertConnectionLoss, awards]);
  // Remembered from mounting because the bloc clears its running request before it emits the
  // failed state; reading it in the listener would give null and lose the session. A ref is
  // enough, as nothing drawn depends on it.
  const sessionId = useRef<string | null>(bloc.currentRequest?.sessionId ?? null);
  useEffect(() => {
    // A reload reopens this screen with nothing running: the interrupted run goes on, or the screen gives way.
    if (!bloc.isIdle) return;
    const request = bloc.resumeInterrupted();
    // No request to resume means no session either, so this can only pop back to a studio below.
    if (request === null) backToStudio(navigation, null);
    else sessionId.current = request.sessionId;
  }, [bloc, navigation]);
  // Navigation belongs in the listener and not in the render below, which can run many times for
  // one state.
  useBlocListener(bloc, (next) => {
    if (next instanceof RenderingFailed) {
      locator.get(ErrorStream).newError();
      backToStudio(navigation, sessionId.current);
    } else if (next instanceof RenderingCompleted && next.mixerOccupied !== null) {
      // Done before the mixer opens, so the mixer lies on top of the studio and going back from it
      // lands there.
      backToStudio(navigation, next.sessionId);
      // With a separation to come the user stays in the studio, without the mixer and without a
      // message about who holds it.
      if (next.separate) return;
      // Falls back from first name to username, and to an empty string if the state names nobody.
      const firstName = next.occupiedBy?.firstName ?? next.occupiedBy?.username ?? '';
      if (next.mixerOccupied) locator.get(ErrorStream).newError(`${firstName}${l10n.renderingMixerOccupied}`);
      else void navigation.navigateTo('/mixer', new MixerArguments(next.sessionId));
    }
  });
  // True from the first completion on, so the title, animation and warning change before the
  // screen leaves.
  const done = state instanceof RenderingCompleted;
  // Once done, the title is the same for both origins; until then args.value picks the import
  // wording over the recording one.
  const title = done ? `${l10n.renderingDone}!` : args.value ? l10n.renderingTitleImport : l10n.renderingTitleRecording;
  return (
    <WakeLock>
      <div className={styles.screen} data-testid="RenderingScreen">
        {done ? <PreparationCompletedAnimation testId="RenderingCompletedAnimation" /> : <PreparationLoopAnimation testId="RenderingLoopAnimation" />}
        <h1 className={styles.title} data-testid="RenderingTitle">
          <FitText text={title} maxLines={1} maxFontSize={titleFontSize} minFontSize={12} />
        </h1>
        <ul className={styles.rows} data-testid="RenderingRows">
          {[...state.statuses].map(([kind, status]) => (
            <li key={kind} className={styles.row} data-testid={`RenderingItem-${kind}`} data-status={status}>
              {status === RenderingStatus.completed ? <CompletedIcon label={l10n.renderingStepDone} /> : <RunningIcon label={l10n.renderingStepRunning} />}
              {renderingKindLabel(kind, l10n)}
            </li>
          ))}
        </ul>
        {!done && (
          <div className={styles.disclaimer} data-testid="DoNotExitDisclaimer">
            <Icon name="error" className={styles.rowIcon} />
            <span className={styles.disclaimerText}>{l10n.renderingDoNotExit}</span>
          </div>
        )}
      </div>
    </WakeLock>
  );
}
