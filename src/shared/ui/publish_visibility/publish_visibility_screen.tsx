/*
 * Wraps the two-card view with the saving logic. The view owns the selected card and reports
 * changes, from which the screen derives whether Save is on; on Save the choice comes back through
 * submit, which may ask for confirmation, calls the delegate and then closes or shows a notice.
 */
import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { rootNavigatorOf } from '../../dialog/modal_route';
import { showConstructiveDialog } from '../../dialog/dialogs';
import { CircularProgress } from '../lists/circular_progress';
import type { PublishVisibilityScreenArguments, PublishVisibilityType } from './publish_visibility';
import { PublishVisibility } from './publish_visibility_view';
import styles from './publish_visibility_view.module.css';

/**
 * Changes the visibility of a session or feed item. "Save" stays off until another choice is picked; private
 * asks first; the screen then waits for the delegate's answer, closes when the change was taken and stays,
 * telling why, when it was not.
 */
export function PublishVisibilityScreen({ arguments: args, onClose }: { arguments: PublishVisibilityScreenArguments; onClose?: (choice: PublishVisibilityType) => void }) {
  const l10n = useL10n();
  // Compares with the visibility the screen was opened with, so picking private, public, private
  // again ends at false.
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A given onClose replaces the navigation pop; either way the choice is passed on as the result.
  const close = (choice: PublishVisibilityType) => (onClose ? onClose(choice) : getOrNull(NavigationService)?.pop(choice));

  const submit = async (choice: PublishVisibilityType) => {
    if (choice === 'private') {
      const navigator = rootNavigatorOf({});
      const confirmed = await showConstructiveDialog<boolean>(
        {},
        l10n.visibilityPrivateWarning,
        () => navigator.pop(false),
        l10n.cancel.toUpperCase(),
        () => navigator.pop(true),
        l10n.makeItPrivate.toUpperCase(),
        l10n.makeItPrivateQuestion,
        { key: 'VisibilityPrivateDialog' },
      );
      // Anything but an explicit true counts as a no, including a dialog closed without an answer.
      // Nothing has been sent or changed yet, so Save stays available.
      if (confirmed !== true) return;
    }
    setFailed(false);
    // While this is true the view gets no onSubmit, which disables the button and keeps a second
    // request from starting.
    setSaving(true);
    let taken: boolean;
    try {
      taken = await args.delegate.updateVisibility(choice);
    } catch {
      // A rejected call is treated like a refusal, so saving is still reset below and the user can
      // try again.
      taken = false;
    }
    setSaving(false);
    if (taken) close(choice);
    else setFailed(true);
  };

  return (
    <PublishVisibility
      initialVisibility={args.visibility}
      buttonLabel={saving ? <CircularProgress size={20} strokeWidth={2} /> : l10n.visibilitySave.toUpperCase()}
      onChange={(choice) => setChanged(choice !== args.visibility)}
      onSubmit={changed && !saving ? (choice) => void submit(choice) : undefined}
      notice={
        failed && (
          <p className={styles.error} role="alert" data-testid="VisibilityChangeFailed">
            {l10n.visibilityChangeFailed}
          </p>
        )
      }
    />
  );
}
