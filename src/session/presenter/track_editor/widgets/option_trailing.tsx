/*
 * Builds the shared right-hand end of the option rows, and a helper that capitalises their titles.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { ChevronRightIcon } from './track_editor_icons';
import styles from './track_editor.module.css';

/** What a row shows at its end: a change dot, a value and a chevron. */
export function OptionTrailing({
  changed = false,
  value,
  muted = false,
  testId,
  children,
}: {
  changed?: boolean;
  /**
   * Left out, no value element is drawn; an empty string still draws one, so a row with nothing to
   * say keeps its test id.
   */
  value?: string;
  muted?: boolean;
  testId?: string;
  children?: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <span className={styles.trailing}>
      {changed && (
        <span
          className={styles.dot}
          data-testid="ChangeDot"
          role="img"
          aria-label={l10n.trackOptionsChanged}
        />
      )}
      {value !== undefined && (
        <span className={muted ? styles.muted : undefined} data-testid={testId}>
          {value}
        </span>
      )}
      {children}
      <span className={styles.chevron}>
        <ChevronRightIcon />
      </span>
    </span>
  );
}

/**
 * Only the first character changes: "start time" becomes "Start time".
 */
export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
