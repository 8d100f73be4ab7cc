/** What the owner of a batched list tells it on every render. */
export interface BatchedCounts {
  readonly itemCount: number;
  readonly batchSize: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
}

export const defaultBatchSize = 20;

export function assertBatchSize(batchSize: number): void {
  if (!Number.isInteger(batchSize) || batchSize <= 0) throw new RangeError(`batchSize must be a positive whole number, got ${batchSize}`);
}

/** The loading tile shows only while a full batch is on its way. */
export function displayLoading({ itemCount, batchSize, hasMore, isLoading }: BatchedCounts): boolean {
  return isLoading && hasMore && itemCount % batchSize === 0;
}

/**
 * Whether the tile at `index` asks for the next batch: the one half a batch before the end. For an odd batch
 * size the tile just before that point asks, so such lists still page.
 */
export function shouldTriggerNextBatch({ itemCount, batchSize, hasMore }: Omit<BatchedCounts, 'isLoading'>, index: number): boolean {
  if (itemCount < batchSize || !hasMore) return false;
  return index === itemCount - Math.ceil(batchSize / 2);
}

/** Tiles to render: the items, plus the loading tile when it shows. */
export function tileCount(counts: BatchedCounts): number {
  return counts.itemCount + (displayLoading(counts) ? 1 : 0);
}
