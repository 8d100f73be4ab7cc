import { useL10n } from '../gen_l10n/l10n_context';
import { ReturnButton } from '../shared/ui/buttons/return_button';
import styles from './placeholder_screen.module.css';

/**
 * Stands in for a screen whose feature has not been built yet, so its route still opens and the user has a
 * way back. What the route was opened with stays out of sight, for the journeys that check links.
 */
export function PlaceholderScreen({ testId, detail }: { testId: string; detail?: string }) {
  const l10n = useL10n();
  return (
    <main className={styles.screen} data-testid={testId}>
      <div className={styles.bar}>
        <ReturnButton />
      </div>
      <h1 className={styles.title}>{l10n.comingSoonTitle}</h1>
      <p className={styles.body}>{l10n.comingSoonBody}</p>
      {detail ? (
        <p hidden data-testid="PlaceholderDetail">
          {detail}
        </p>
      ) : null}
    </main>
  );
}
