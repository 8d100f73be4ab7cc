import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { GridViewBatched } from '../../../shared/ui/lists/list_view_batched';
import styles from './profile_item_list.module.css';

/** The profile's gallery grid: two columns of 4:7 tiles, asking for the next page as its end comes in view. */
export function ProfileItemList({
  itemCount,
  itemBuilder,
  onNextBatch,
  isLoading,
  hasMore,
  footer,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onNextBatch: () => void;
  isLoading: boolean;
  hasMore: boolean;
  /** Shown under the grid, inside its scrolling (a failed page's retry). */
  footer?: ReactNode;
}) {
  return (
    <div className={styles.list} data-testid="ProfileItemList">
      <GridViewBatched
        gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 16, crossAxisSpacing: 16, childAspectRatio: 4 / 7 }}
        batchSize={20}
        padding="0 16px 16px"
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        onNextBatch={onNextBatch}
        isLoading={isLoading}
        hasMore={hasMore}
      />
      {footer}
    </div>
  );
}

/** What a profile gallery shows when it has nothing. */
export function EmptyPublishSign({ page, isOwner }: { page: 'featuring'; isOwner: boolean }) {
  const l10n = useL10n();
  const message = page === 'featuring' && isOwner ? l10n.featuringEmptyOwn : l10n.featuringEmptyOther;
  return (
    <div className={styles.sign} data-testid="EmptyPublishSign">
      <Glyph name="personStar" strokeWidth={1.6} size={48} testId="FeaturingIcon" />
      <p className={styles.signMessage}>{message}</p>
    </div>
  );
}

/** A failed page's notice; what was shown stays above it. */
export function ListRetry({ message, retry, onRetry }: { message: string; retry: string; onRetry: () => void }) {
  return (
    <div className={styles.retryRow} role="alert" data-testid="ProfileListRetry">
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="ProfileListTryAgain">
        {retry}
      </button>
    </div>
  );
}
