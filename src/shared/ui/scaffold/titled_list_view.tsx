import type { ReactNode } from 'react';
import styles from './list_items.module.css';

/** The titled option list most bottom sheets show. */
export function TitledListView({ title, children, showHandler = false }: { title: string; children: ReactNode; showHandler?: boolean }) {
  return (
    <div className={styles.titled}>
      {showHandler && <div className={styles.handle} data-testid="TitledListViewHandler" />}
      <div className={styles.title} data-testid="TitledListViewTitle">
        {title}
      </div>
      <ul className={styles.list}>{children}</ul>
    </div>
  );
}
