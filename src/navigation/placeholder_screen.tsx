import styles from './placeholder_screen.module.css';

/** Stands in for a screen whose feature has not been built yet, so its route still opens. */
export function PlaceholderScreen({ testId, title }: { testId: string; title: string }) {
  return (
    <main className={styles.screen} data-testid={testId}>
      <h1 className={styles.title}>{title}</h1>
    </main>
  );
}
