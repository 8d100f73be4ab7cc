import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { showForkSessionDialog } from '../../presenter/studio/forked/fork_session_dialog';
import { showDisabledSnackbar } from '../../presenter/studio/studio_buttons';
import { isPublishing, type PublishProgress } from '../../presenter/publish/publish_state';

/** Whether membership may change now; when not, the user is told why (a version to start, a preview, a post). */
export function explainLocked(
  l10n: AppLocalizations,
  session: { id: string; forked: boolean },
  progress: PublishProgress,
): boolean {
  if (session.forked) {
    void showForkSessionDialog(session.id);
    return true;
  }
  if (progress === 'previewGenerating' || progress === 'previewGenerated') {
    showDisabledSnackbar(l10n.bandmatesPreviewDisabled, 'PreviewDisabledSnackbar', l10n.gotIt);
    return true;
  }
  if (isPublishing(progress)) {
    showDisabledSnackbar(l10n.publishDisabled, 'PublishInProgressDisclaimerSnackbar', l10n.gotIt);
    return true;
  }
  return false;
}
