import { useState } from 'react';
import { getOrNull, locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { StudioScreenArgs } from '../../../../navigation/arguments/screen_arguments';
import { RoutePredicates } from '../../../../navigation/route_predicates';
import { NavigationService } from '../../../../navigation/service';
import { AlertDialogView } from '../../../../shared/dialog/alert_dialog';
import { rootNavigatorOf, showModalRoute, type ModalContext } from '../../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { SessionCreatedMetric } from '../../../../tracking/metrics/events/session_created_metric';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { ForkSessionUsecase } from '../../../domain/usecase/session_usecases';
import dialogStyles from '../../../../shared/dialog/dialog.module.css';
import styles from './forked.module.css';

/** Starts a new version of a session nobody may change any more; the dialog stays open when that fails. */
export function showForkSessionDialog(sessionId: string, context?: ModalContext): Promise<void> {
  const navigator = rootNavigatorOf(context);
  return showModalRoute<void>(navigator, {
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <ForkSessionDialog sessionId={sessionId} onCancel={() => navigator.pop()} />,
  }).then(() => undefined);
}

export async function forkSession(sessionId: string): Promise<void> {
  const newId = await locator.get(ForkSessionUsecase).call({ sessionId });
  void getOrNull(Metrics)
    ?.sendEvent(new SessionCreatedMetric(newId, { parentId: sessionId, from: 'createVersionOnStudioDialog' }))
    .catch(() => undefined);
  const navigator = rootNavigatorOf();
  await Promise.resolve();
  void locator
    .get(NavigationService)
    // Named by its path, the new studio keeps an address that a reload opens again.
    .pushNamedAndRemoveUntil(
      `/studio/${newId}`,
      RoutePredicates.untilFirst(navigator),
      new StudioScreenArgs({ sessionId: newId }),
    );
}

function ForkSessionDialog({ sessionId, onCancel }: { sessionId: string; onCancel: () => void }) {
  const l10n = useL10n();
  // Two taps would make two versions: "Create" waits for the first.
  const [running, setRunning] = useState(false);
  const create = async () => {
    if (running) return;
    setRunning(true);
    try {
      await forkSession(sessionId);
    } catch (error) {
      console.debug("Couldn't fork session", error);
      locator.get(ErrorStream).newError(l10n.forkFailed);
      setRunning(false);
    }
  };
  return (
    <AlertDialogView
      testId="ForkSessionDialog"
      title={l10n.forkDialogTitle}
      content={l10n.forkDialogText}
      actions={
        <>
          <button
            type="button"
            className={dialogStyles.textButton}
            data-testid="ForkSessionCancelButton"
            onClick={onCancel}
          >
            {l10n.forkCancel.toUpperCase()}
          </button>
          <button
            type="button"
            className={`${dialogStyles.textButton} ${dialogStyles.constructive} ${styles.busyButton}`}
            data-testid="ForkSessionCreateButton"
            disabled={running}
            aria-busy={running}
            onClick={() => void create()}
          >
            {l10n.forkCreate.toUpperCase()}
          </button>
        </>
      }
    />
  );
}
