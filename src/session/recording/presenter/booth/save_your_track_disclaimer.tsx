import { useL10n } from '../../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { ClapperIcon } from './booth_icons';
import styles from './booth.module.css';

/** Tells, before the first save, that a saved take can no longer be edited; its button runs `finish`. */
export async function showSaveYourTrackDisclaimer(finish: () => void): Promise<void> {
  await showHandleableBottomSheet<void>(<SaveYourTrackDisclaimer onFinish={finish} />, {});
}

function SaveYourTrackDisclaimer({ onFinish }: { onFinish: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.disclaimer} data-testid="SaveYourTrackDisclaimer">
      <span className={styles.disclaimerPicture} aria-hidden="true">
        <ClapperIcon />
      </span>
      <h2 className={styles.disclaimerTitle}>{l10n.boothSaveTrackTitle}</h2>
      <p className={styles.disclaimerBody}>{l10n.boothSaveTrackBody}</p>
      <button type="button" className={styles.disclaimerButton} data-testid="FinishAndSaveButton" onClick={onFinish}>
        {l10n.boothFinishAndSave}
      </button>
    </div>
  );
}
