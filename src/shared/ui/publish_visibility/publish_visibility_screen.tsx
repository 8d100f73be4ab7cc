import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { rootNavigatorOf } from '../../dialog/modal_route';
import { showConstructiveDialog } from '../../dialog/dialogs';
import { CircularProgress } from '../lists/circular_progress';
import { ScaffoldWithAppBar } from '../scaffold/scaffold_with_app_bar';
import type { PublishVisibilityScreenArguments, PublishVisibilityType } from './publish_visibility';
import styles from './publish_visibility.module.css';

/**
 * Picks public or private. Private asks first; the screen then waits for the delegate's answer, closes when
 * the change was taken and stays, telling why, when it was not.
 */
export function PublishVisibilityScreen({ arguments: args, onClose }: { arguments: PublishVisibilityScreenArguments; onClose?: (choice: PublishVisibilityType) => void }) {
  const l10n = useL10n();
  const [saving, setSaving] = useState<PublishVisibilityType | null>(null);
  const [failed, setFailed] = useState(false);
  const close = (choice: PublishVisibilityType) => (onClose ? onClose(choice) : getOrNull(NavigationService)?.pop(choice));

  const apply = async (choice: PublishVisibilityType) => {
    setFailed(false);
    setSaving(choice);
    let taken: boolean;
    try {
      taken = await args.delegate.updateVisibility(choice);
    } catch {
      taken = false;
    }
    setSaving(null);
    if (taken) close(choice);
    else setFailed(true);
  };

  const choose = async (choice: PublishVisibilityType) => {
    if (saving) return;
    if (choice === 'public') return apply(choice);
    const navigator = rootNavigatorOf({});
    const confirmed = await showConstructiveDialog<boolean>(
      {},
      l10n.makeItPrivateBody,
      () => navigator.pop(false),
      l10n.cancel.toUpperCase(),
      () => navigator.pop(true),
      l10n.makeItPrivate,
      l10n.makeItPrivateQuestion,
      { key: 'MakeItPrivateDialog' },
    );
    if (confirmed) await apply(choice);
  };

  const option = (choice: PublishVisibilityType, label: string) => (
    <label className={styles.option} data-testid={`Visibility-${choice}`}>
      <input
        type="radio"
        name="visibility"
        className={styles.radio}
        checked={(saving ?? args.visibility) === choice}
        disabled={saving !== null}
        onChange={() => void choose(choice)}
      />
      <span>{label}</span>
      {saving === choice && <CircularProgress size={20} strokeWidth={2} />}
    </label>
  );

  return (
    <ScaffoldWithAppBar
      title={l10n.visibilityTitle}
      body={
        <div className={styles.body} role="radiogroup" aria-label={l10n.visibilityTitle}>
          {option('public', l10n.visibilityPublic)}
          {option('private', l10n.visibilityPrivate)}
          {failed && (
            <p className={styles.error} role="alert" data-testid="VisibilityChangeFailed">
              {l10n.visibilityChangeFailed}
            </p>
          )}
        </div>
      }
    />
  );
}
