import type { CSSProperties, ReactNode } from 'react';
import { TopRightCornerClipper } from '../../../shared/ui/surfaces/effects';
import styles from './card_button.module.css';

export interface CardButtonProps {
  /** Without it the card shows no press and does nothing. */
  onTap?: () => void;
  /** Shown in the tab of the top-right corner. */
  headerIcon: ReactNode;
  /** The card's body, a column; a control in it (a switch) takes its own touches, the rest reach the card. */
  children: ReactNode;
  label?: string;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A tappable rounded card with a small icon tab in its top-right corner; the tab takes no touches. The tap
 * layer lies under the body rather than around it, so a control in the body is no button inside a button.
 */
export function CardButton({ onTap, headerIcon, children, label, testId, style }: CardButtonProps) {
  return (
    <div className={styles.card} data-testid={testId ?? 'CardButton'} style={style}>
      <button type="button" className={styles.tap} disabled={!onTap} onClick={onTap} aria-label={label} />
      <div className={styles.content}>{children}</div>
      <div className={styles.header} style={{ pointerEvents: 'none' }} aria-hidden="true">
        <TopRightCornerClipper>
          <div className={styles.tab}>{headerIcon}</div>
        </TopRightCornerClipper>
      </div>
    </div>
  );
}
