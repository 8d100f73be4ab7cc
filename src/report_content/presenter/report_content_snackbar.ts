import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { createGotItAction, createSnackBar, persistentSnackBarTimeoutMs } from '../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';

/** The thanks after a report; it stays until the user taps "Got it". */
export function showReportContentSuccessSnackbar(l10n: AppLocalizations): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(l10n.reportContentSuccess, { key: 'ReportContentSuccessSnackbar', action: createGotItAction(l10n), timeoutMs: persistentSnackBarTimeoutMs }),
  );
}
