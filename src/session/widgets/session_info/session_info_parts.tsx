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
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}
