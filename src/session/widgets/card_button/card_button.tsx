import type { ReactNode } from 'react';
import { TopRightCornerClipper } from '../../../shared/ui/surfaces/effects';
import styles from './card_button.module.css';

export interface CardButtonProps {
  /** Without it the card shows no press and does nothing. */
  onTap?: () => void;
  /** Shown in the tab of the top-right corner. */
  headerIcon: ReactNode;
  children: ReactNode;
  label?: string;
  testId?: string;
}

/** A tappable rounded card with a small icon tab in its top-right corner; the tab takes no touches. */
export function CardButton({ onTap, headerIcon, children, label, testId }: CardButtonProps) {
  return (
    <div className={styles.card} data-testid={testId ?? 'CardButton'}>
      <button type="button" className={styles.tap} disabled={!onTap} onClick={onTap} aria-label={label}>
        {children}
      </button>
      <div className={styles.header} style={{ pointerEvents: 'none' }} aria-hidden="true">
        <TopRightCornerClipper>
          <div className={styles.tab}>{headerIcon}</div>
        </TopRightCornerClipper>
      </div>
    </div>
  );
}
