import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { showForkSessionDialog } from '../studio/forked/fork_session_dialog';
import { showDisabledSnackbar } from '../studio/disabled_snackbar';
import type { PublishProgress } from './publish_state';

export function showPublishDisabledSnackbar(l10n: AppLocalizations): void {
  showDisabledSnackbar(l10n.publishDisabled, 'PublishInProgressDisclaimerSnackbar', l10n.gotIt);
}

export function showPreviewDisabledSnackbar(l10n: AppLocalizations): void {
  showDisabledSnackbar(l10n.previewDisabled, 'PreviewInProgressDisclaimerSnackbar', l10n.gotIt);
}

export function showPublishDisabledByMixSnackbar(l10n: AppLocalizations): void {
  showDisabledSnackbar(l10n.publishDisabledByMix, 'UnableToPublishSomeoneMixingSnackbar', l10n.gotIt);
}

export const isPreviewing = (progress: PublishProgress): boolean =>
  progress === 'previewGenerating' || progress === 'previewGenerated';

/**
 * Why an editing action of a locked session does nothing: a forked session offers a new version, one whose
 * preview is being made says so, and one being posted (or posted) asks to be unposted first.
 */
export function explainLockedSession(sessionId: string, forked: boolean, progress: PublishProgress, l10n: AppLocalizations): void {
  if (forked) void showForkSessionDialog(sessionId);
  else if (isPreviewing(progress)) showPreviewDisabledSnackbar(l10n);
  else showPublishDisabledSnackbar(l10n);
}
