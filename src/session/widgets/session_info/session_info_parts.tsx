import { Icon } from '@zuvonia/icons';
import styles from './session_info_view.module.css';
// Drawn by the info list and by the sharing tile inside it alike.


export function SessionInfoSectionDivider({ label }: { label: string }) {
  return (
    <div className={styles.divider}>
      <hr />
      <span className={styles.sectionLabel}>{label.toUpperCase()}</span>
    </div>
  );
}

export function ChevronIcon() {
  return <Icon name="chevronRight" strokeLinecap="butt" strokeLinejoin="miter" />;
}
