/*
 * Draws the placeholder for a profile without sessions, in one form for the owner and one for a
 * visitor. Both share the same column and icon, and only the owner's form has a button, which
 * opens the sheet for activating the stage. The click handler does not wait for that sheet, so a
 * rejection is passed to errorHandler instead of ending as an unhandled one.
 */
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showActivateMyStageBottomSheet } from '../../../home/stage_tile/unlock_my_stage_tile';
import { errorHandler } from '../../../firebase/error_handler';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import styles from './empty_sessions.module.css';

/** The own profile without sessions, with the way to fill the stage. */
export function LoggedUserEmptySessions() {
  const l10n = useL10n();
  return (
    <div className={styles.column} data-testid="LoggedUserEmptySessions">
      <Glyph name="playScreen" strokeWidth={1.4} size={64} color="var(--zuvo-white38)" />
      <h3 className={styles.title}>{l10n.emptySessionsTitle}</h3>
      <p className={styles.body}>{l10n.emptySessionsBody}</p>
      <button
        type="button"
        className={styles.action}
        data-testid="ActivateMyStageButton"
        onClick={() => void showActivateMyStageBottomSheet(l10n.emptySessionsStartMyStage).catch((error: unknown) => errorHandler(error))}
      >
        {l10n.emptySessionsStartMyStage.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * The visitor's form has a title and no button, as the activation sheet concerns the viewer's own
 * stage.
 */
export function AnotherUserEmptySessions() {
  const l10n = useL10n();
  return (
    <div className={styles.column} data-testid="AnotherUserEmptySessions">
      <Glyph name="playScreen" strokeWidth={1.4} size={64} color="var(--zuvo-white38)" />
      <h3 className={styles.title}>{l10n.emptySessionsOther}</h3>
    </div>
  );
}
