import { CircularProgress } from './circular_progress';
import styles from './lists.module.css';

/** The list's loading tile: a small spinner in a faint circle, 24 px below the tile's top. */
export function ListLoadInProgressIndicator({ testId }: { testId?: string }) {
  return (
    <div className={styles.listLoading} data-testid={testId}>
      <div className={styles.listLoadingCircle}>
        <CircularProgress strokeWidth={2} size={16} />
      </div>
    </div>
  );
}

/** The grid's loading tile. */
export function CircularLoadingIndicator({ testId, aspectRatio }: { testId?: string; aspectRatio?: number }) {
  return (
    <div className={styles.gridLoading} style={{ aspectRatio }} data-testid={testId}>
      <CircularProgress strokeWidth={2} size={16} />
    </div>
  );
}
