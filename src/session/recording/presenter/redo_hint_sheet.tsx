import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { SecondaryButtonWrapper } from '../../../shared/ui/buttons/secondary_button_wrapper';
import { RestoreIcon } from './editing_toolbar';
import styles from './editing_toolbar.module.css';

/** Explains Redo once; resolves true for Redo, false for Cancel or a dismissed sheet. */
export async function showRedoLastTakeHint(): Promise<boolean> {
  const navigation = locator.get(NavigationService);
  const answer = await showHandleableBottomSheet<boolean>(<RedoLastTakeDisclaimer onAnswer={(redo) => navigation.pop(redo)} />, {});
  return answer === true;
}

function RedoLastTakeDisclaimer({ onAnswer }: { onAnswer: (redo: boolean) => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.hint} data-testid="RedoLastTakeDisclaimer">
      <span className={styles.hintPicture} aria-hidden="true">
        <RestoreIcon />
      </span>
      <h2 className={styles.hintTitle}>{l10n.boothRedoHintTitle}</h2>
      <p className={styles.hintBody}>{l10n.boothRedoHintBody}</p>
      <div className={styles.hintActions}>
        <SecondaryButtonWrapper>
          <button type="button" className={styles.hintCancel} data-testid="CancelButton" onClick={() => onAnswer(false)}>
            {l10n.boothCancel}
          </button>
        </SecondaryButtonWrapper>
        <button type="button" className={styles.hintRedo} data-testid="RedoButton" onClick={() => onAnswer(true)}>
          {l10n.boothRedo}
        </button>
      </div>
    </div>
  );
}
