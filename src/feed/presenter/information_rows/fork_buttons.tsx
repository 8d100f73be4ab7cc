import { useContext, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoundedTabBarCubit } from '../../../home/rounded_tab_bar/rounded_tab_bar_cubit';
import { useReadOrNull } from '../../../shared/extension/context';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { CurrentPageContext } from '../feed_item_view/feed_item_contexts';
import styles from './information_rows.module.css';

/** "Create a version", for a screen that makes the version itself. */
export function ForkFloatingButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={`${styles.fab} ${styles.fabExtended}`} onClick={onPressed} data-testid="ForkFloatingButton">
      {l10n.versionsCreate.toUpperCase()}
    </button>
  );
}

/** The plus that asks the home for its new-version sheet; it says "Join" for a moment after it appears. */
export function AnimatedForkFloatingButton() {
  const l10n = useL10n();
  const tabBar = useReadOrNull(RoundedTabBarCubit);
  const [expanded, setExpanded] = useState(false);
  const current = useContext(CurrentPageContext) ?? true;
  const timers = useRef<ReturnType<typeof setTimeout>[] | null>(null);
  useEffect(() => {
    // A neighbouring page is built before it is seen: its "Join" shows once the page is first the current one,
    // and swiping on before it ends leaves the timers running rather than stuck half way.
    if (!current || timers.current !== null) return;
    timers.current = [setTimeout(() => setExpanded(true), 300), setTimeout(() => setExpanded(false), 4000)];
  }, [current]);
  useEffect(
    () => () => {
      for (const timer of timers.current ?? []) clearTimeout(timer);
    },
    [],
  );
  return (
    <button
      type="button"
      className={`${styles.fab} ${expanded ? styles.fabExpanded : ''}`}
      onClick={tabBar === null ? undefined : () => tabBar.openLetsPlayBottomSheet()}
      disabled={tabBar === null}
      aria-label={l10n.newVersionTitle}
      data-testid="AnimatedForkFloatingButton"
    >
      <KitIcon name="plus" size={24} />
      {/* The word opens to its own width: "PARTICIPAR" is more than twice "JOIN". */}
      <span className={styles.fabLabel}>
        <span className={styles.fabLabelText} aria-hidden={!expanded} data-testid="AnimatedForkFloatingButtonLabel">
          {l10n.feedInfoJoin.toUpperCase()}
        </span>
      </span>
    </button>
  );
}
