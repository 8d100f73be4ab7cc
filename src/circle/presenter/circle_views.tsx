import type { ReactNode } from 'react';
import { useL10n } from '../../gen_l10n/l10n_context';
import { EmptyState } from '../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { CircleIcon, type CircleIconName } from './circle_icons';
import styles from './circle_views.module.css';

export { styles as circleViewStyles };

export function CenteredProgress({ testId }: { testId?: string }) {
  return (
    <div className={styles.center} role="progressbar" aria-busy="true" data-testid={testId ?? 'CircleProgress'}>
      <CircularProgress />
    </div>
  );
}

/** What a screen shows when its first load failed: never a spinner for ever. */
export function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.failure} role="alert" data-testid="CircleLoadFailure">
      <span>{l10n.circleLoadFailed}</span>
      <button type="button" className={styles.filledButton} onClick={onRetry} data-testid="CircleRetryButton">
        {l10n.retry}
      </button>
    </div>
  );
}

/**
 * A circle or an event that is not there for the user: said plainly, with nothing to retry; an event of a circle
 * whose leaders removed the user says that, rather than asking for a link that would not open it.
 */
export function NotThereView({ what }: { what: 'circle' | 'event' | 'removed' }) {
  const l10n = useL10n();
  const texts = {
    circle: [l10n.circleNotThereTitle, l10n.circleNotThereText, 'CircleNotThere'],
    event: [l10n.eventNotThereTitle, l10n.eventNotThereText, 'EventNotThere'],
    removed: [l10n.circleRemovedTitle, l10n.circleRemovedText, 'EventNotThere'],
  } as const;
  const [title, message, testId] = texts[what];
  return (
    <div role="status" data-testid={testId}>
      <EmptyState mainAxisAlignment="start" icon={({ size, color }) => <CircleIcon name="lock" size={size} color={color} />} title={title} message={message} />
    </div>
  );
}

export function ActionTile({
  icon,
  label,
  onTap,
  testId,
  danger = false,
  disabled = false,
  trailing,
  className,
}: {
  icon: CircleIconName;
  label: string;
  onTap: () => void;
  testId: string;
  danger?: boolean;
  disabled?: boolean;
  trailing?: ReactNode;
  /** Lets a page line the tile up with its own rows. */
  className?: string;
}) {
  return (
    <button type="button" className={[styles.tile, danger ? styles.danger : '', className ?? ''].join(' ')} onClick={onTap} disabled={disabled} data-testid={testId}>
      <CircleIcon name={icon} />
      <span style={{ flex: 1 }}>{label}</span>
      {trailing}
    </button>
  );
}

export function Divider() {
  return <hr className={styles.divider} />;
}
