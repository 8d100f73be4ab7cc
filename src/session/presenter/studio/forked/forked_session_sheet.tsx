import { useBlocListener } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { ShrinkingText } from '../../../../shared/bottomsheet/shrinking_text';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { nearestNavigatorOf } from '../../../../shared/dialog/modal_route';
import type { SessionBloc } from '../../../bloc/session_bloc';
import { SessionOnboardingUpdateRequested } from '../../../bloc/session_event';
import { SessionOnboardingLoaded } from '../../../bloc/session_state';
import styles from './forked.module.css';

/** Greets the maker of a new version once: closing the sheet, however it closes, stores that it was seen. */
export function useForkedSessionGreeting(sessionBloc: SessionBloc): void {
  useBlocListener(
    sessionBloc,
    () => {
      let navigator;
      try {
        navigator = nearestNavigatorOf();
      } catch {
        return;
      }
      const nav = navigator;
      void showHandleableBottomSheet(<ForkedSessionBottomSheet onDone={() => nav.pop()} />, { navigator: nav }).then(() =>
        sessionBloc.add(new SessionOnboardingUpdateRequested({ showForkedSessionBottomSheet: false })),
      );
    },
    (_previous, next) => next instanceof SessionOnboardingLoaded && next.step === 'showForkedSessionBottomSheet',
  );
}

export function ForkedSessionBottomSheet({ onDone }: { onDone: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet} data-testid="ForkedSessionBottomSheet">
      <svg data-testid="ColorfulForkIcon" width={80} height={80} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="6" cy="5" r="2.5" fill="var(--zuvo-scheme-primary)" />
        <circle cx="18" cy="5" r="2.5" fill="var(--zuvo-scheme-secondary)" />
        <circle cx="12" cy="19" r="2.5" fill="var(--zuvo-scheme-error)" />
        <path d="M6 7.5v2a3 3 0 0 0 3 3h6a3 3 0 0 0 3-3v-2M12 12.5v4" fill="none" stroke="var(--zuvo-white87)" strokeWidth="1.5" />
      </svg>
      <h2 className={styles.title}>
        <ShrinkingText text={l10n.forkedSheetTitle} fontSize={22} minFontSize={12} className={styles.line} />
      </h2>
      <p className={styles.subtitle}>
        <ShrinkingText text={l10n.forkedSheetSubtitle} fontSize={14} minFontSize={10} className={styles.line} />
      </p>
      <ul className={styles.rows}>
        <li className={styles.row}>
          <Icon name="pencil" size={24} strokeWidth={1.6} testId="pencilOutlineIcon" />
          {l10n.forkedSheetAddRemove}
        </li>
        <li className={styles.row}>
          <Icon name="sliders" size={24} strokeWidth={1.6} testId="tuneIcon" />
          {l10n.forkedSheetRemix}
        </li>
        <li className={styles.row}>
          <Icon name="personAdd" size={24} strokeWidth={1.6} testId="accountPlusOutlineIcon" />
          {l10n.forkedSheetInvite}
        </li>
      </ul>
      <button type="button" className={styles.gotIt} data-testid="ForkedSessionGotItButton" onClick={onDone}>
        {l10n.gotIt.toUpperCase()}
      </button>
    </div>
  );
}
