/*
 * Draws the heading of a sheet page, with a back button when the caller asks for one. The button
 * pops the sheet's own page navigator, so a page that was pushed needs `showBack`, while the first
 * page leaves it at its default of false.
 */
import { useL10n } from '../../../gen_l10n/l10n_context';
import { usePaginatedSheetNavigator } from '../../../shared/bottomsheet/paginated_modal_bottom_sheet';
import { ArrowBackIcon } from './practice_icons';
import styles from './practice_assistant_sheet.module.css';

/** A page's title; the back arrow returns to the page before, inside the same sheet. */
export function PracticeSheetHeader({ title, showBack = false }: { title: string; showBack?: boolean }) {
  const l10n = useL10n();
  const pages = usePaginatedSheetNavigator();
  return (
    <div className={styles.header}>
      {showBack && (
        <button type="button" className={styles.iconButton} aria-label={l10n.backLabel} data-testid="BottomSheetBackButton" onClick={() => pages.pop()}>
          <ArrowBackIcon />
        </button>
      )}
      <h2 className={styles.title} data-testid="PracticeAssistantBottomSheetTitle">
        {title}
      </h2>
    </div>
  );
}
