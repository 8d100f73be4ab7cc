import type { ReactNode } from 'react';
import styles from './feed_sidebar.module.css';

/**
 * Its child, dimmed and out of reach while disabled: a tap (or Enter) then goes to `onTapWhenDisabled`. The
 * wrapper stays the same either way, so the child keeps its state when the lock comes or goes.
 */
export function DisableableItem({
  children,
  disabled,
  onTapWhenDisabled,
  label,
}: {
  children: ReactNode;
  disabled: boolean;
  onTapWhenDisabled: () => void;
  /** What a disabled item is called for assistive technology: the child is out of its reach too. */
  label: string;
}) {
  return (
    <div
      className={disabled ? styles.disabled : styles.enabled}
      data-testid="DisableableItem"
      data-disabled={disabled}
      data-own-pointer
      {...(disabled
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': label,
            'aria-disabled': true,
            onClick: onTapWhenDisabled,
            onKeyDown: (event: { key: string; preventDefault(): void }) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              onTapWhenDisabled();
            },
          }
        : {})}
    >
      <div className={disabled ? styles.blocked : undefined} inert={disabled}>
        {children}
      </div>
    </div>
  );
}
