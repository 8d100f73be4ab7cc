import type { ReactNode } from 'react';
import { Icon } from '@zuvonia/icons';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { GlobalScaffoldMessenger, type SnackBar, type SnackBarAction } from '../../../utils/global_scaffold_messenger';
import styles from './snack_bars.module.css';

export const defaultSnackBarTimeoutMs = 4_000;
/** "Until dismissed": 365 days. */
export const persistentSnackBarTimeoutMs = 31_536_000_000;

export interface SnackBarOptions {
  action?: SnackBarAction;
  backgroundColor?: string;
  icon?: ReactNode;
  key?: string;
  timeoutMs?: number;
  /** The page the note belongs to, when that is not the page on top (see `SnackBar.page`). */
  page?: object | null;
}

/** Builds, does not show: the icon, a 10 px gap, then the text filling the row. */
export function createSnackBar(text: string, options: SnackBarOptions = {}): SnackBar {
  const { action, backgroundColor, icon, key, timeoutMs = defaultSnackBarTimeoutMs, page } = options;
  return {
    ...(key !== undefined ? { key } : {}),
    ...(page ? { page } : {}),
    ...(action ? { action } : {}),
    ...(backgroundColor ? { backgroundColor } : {}),
    durationMs: timeoutMs,
    content: (
      <span className={styles.row}>
        {icon !== undefined && <span className={styles.icon}>{icon}</span>}
        <span className={styles.text} data-testid="SnackbarText">
          {text}
        </span>
      </span>
    ),
  };
}

/**
 * "Got it". Without `onPressed` it only lets the messenger close the snack bar, which it does for every
 * pressed action: hiding here as well would also close the snack bar queued behind this one.
 */
export function createGotItAction(l10n: AppLocalizations, options: { onPressed?: () => void } = {}): SnackBarAction {
  return { label: l10n.gotIt, onPressed: options.onPressed ?? (() => undefined) };
}

const PUBLISHING_SNACKBAR_KEY = 'PublishingSnackbar';

export function showPublishingSnackbar(l10n: AppLocalizations): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(l10n.publishingSnackbarMessage, {
      key: PUBLISHING_SNACKBAR_KEY,
      action: createGotItAction(l10n),
      timeoutMs: persistentSnackBarTimeoutMs,
    }),
  );
}

/** Takes the publishing note away once the post it speaks of is finished. */
export function hidePublishingSnackbar(): void {
  GlobalScaffoldMessenger.instance.hideCurrentSnackBarWithKey(PUBLISHING_SNACKBAR_KEY);
}

export function showPrivateCircleSessionSnackbar(l10n: AppLocalizations): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(l10n.privateCircleSessionSnackbarMessage, { key: 'PrivateCirclesSnackbar' }),
  );
}

/** The error-outline glyph of the alerts. */
export function ErrorOutlineIcon({ size = 24 }: { size?: number }) {
  return <Icon name="error" size={size} />;
}
