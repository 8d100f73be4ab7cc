import styles from './placeholder_screen.module.css';

/** Stands in for a screen whose feature has not been built yet, so its route still opens. */
export function PlaceholderScreen({ testId, title, detail }: { testId: string; title: string; detail?: string }) {
  return (
    <main className={styles.screen} data-testid={testId}>
      <h1 className={styles.title}>{title}</h1>
      {detail ? <p data-testid="PlaceholderDetail">{detail}</p> : null}
    </main>
  );
}
