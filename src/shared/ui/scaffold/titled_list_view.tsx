import type { ReactNode } from 'react';
import { ShrinkingText } from '../../bottomsheet/shrinking_text';
import styles from './list_items.module.css';

/** The titled option list most bottom sheets show. */
export function TitledListView({ title, children, showHandler = false }: { title: string; children: ReactNode; showHandler?: boolean }) {
  return (
    <div className={styles.titled}>
      {showHandler && <div className={styles.handle} data-testid="TitledListViewHandler" />}
      {/* One line, whose font gives way down to 12 px before a long title in another language is cut. */}
      <ShrinkingText text={title} fontSize={22} minFontSize={12} className={styles.title} testId="TitledListViewTitle" />
      <ul className={styles.list}>{children}</ul>
    </div>
  );
}
