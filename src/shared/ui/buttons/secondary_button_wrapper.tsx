import type { CSSProperties, ReactNode } from 'react';
import styles from './buttons.module.css';

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the secondary actions of profiles, invites and the booth pass. */
export const secondaryButtonPadding: Padding = { top: 16, right: 20, bottom: 16, left: 20 };
const leadingIconPadding: Padding = { top: 12, right: 12, bottom: 12, left: 12 };

/**
 * Gives the button inside it the dark rounded secondary look. The leading-icon variant is tighter: it always
 * uses 12 px, whatever padding it is given.
 */
export function SecondaryButtonWrapper({
  children,
  padding = secondaryButtonPadding,
  withLeadingIcon = false,
}: {
  children: ReactNode;
  padding?: Padding;
  withLeadingIcon?: boolean;
}) {
  const used = withLeadingIcon ? leadingIconPadding : padding;
  return (
    <span
      className={styles.secondary}
      data-testid="SecondaryButtonWrapperStyle"
      style={
        {
          display: 'contents',
          '--secondary-padding': `${used.top}px ${used.right}px ${used.bottom}px ${used.left}px`,
        } as CSSProperties
      }
    >
      {children}
    </span>
  );
}
