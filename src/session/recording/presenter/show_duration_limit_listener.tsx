import { useBlocListener } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showInformativeDialog } from '../../../shared/dialog/dialogs';
import { type ModalContext, nearestNavigatorOf } from '../../../shared/dialog/modal_route';
import { RecordingOptionsDurationLimitDialogOpenned, type RecordingOptionsBloc } from '../bloc/recording_options_bloc';

/** Tells the user why the take stopped, once for every time the limit is reached. */
export function ShowDurationLimitListener({
  options,
  context = {},
  children,
}: {
  options: RecordingOptionsBloc;
  context?: ModalContext;
  children: ReactNode;
}) {
  const l10n = useL10n();
  useBlocListener(options, (state) => {
    if (!(state instanceof RecordingOptionsDurationLimitDialogOpenned)) return;
    const minutes = Math.trunc(state.limit / 60_000);
    void showInformativeDialog(
      context,
      l10n.durationLimitBody(minutes),
      () => nearestNavigatorOf(context).pop(),
      l10n.durationLimitGotIt,
      l10n.durationLimitTitle,
    );
  });
  return <>{children}</>;
}
