/*
 * Puts the same batched tiles into three containers: a scrolling list, a plain block inside
 * someone else's scroll view, and a scrolling grid. buildBatchedTiles supplies the items, the
 * trigger for the next batch and the loading tile; the container, the default loading tile and the
 * tile style are chosen here. Scroll settings stay with the container and the remaining props go
 * on to the tiles.
 */
import { buildBatchedTiles, type BatchedProps, type ScrollProps, useKeyboardDismissOnDrag } from './batched_tiles';
import styles from './lists.module.css';
import { CircularLoadingIndicator, ListLoadInProgressIndicator } from './loading_indicators';

/** A long list loaded page by page. */
export function ListViewBatched({ padding, controller, keyboardDismissBehavior = 'manual', ...props }: BatchedProps & ScrollProps) {
  const dismiss = useKeyboardDismissOnDrag(keyboardDismissBehavior);
  return (
    <div ref={controller} className={styles.scroll} style={{ padding }} {...dismiss}>
      {buildBatchedTiles(props, <ListLoadInProgressIndicator testId="ListBatchedLoadingIndicator" />)}
    </div>
  );
}

/** One part of a scroll view that its owner builds: no scrolling of its own. */
export function SliverListBatched(props: BatchedProps) {
  return <div>{buildBatchedTiles(props, <ListLoadInProgressIndicator testId="SliverListBatchedLoadingIndicator" />)}</div>;
}

/**
 * The main axis runs down the page: mainAxisSpacing is the gap between rows, crossAxisSpacing the
 * gap between columns.
 */
export interface GridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Tile width ÷ height. */
  childAspectRatio?: number;
}

/** A grid loaded page by page. */
export function GridViewBatched({
  gridDelegate,
  padding,
  controller,
  keyboardDismissBehavior = 'manual',
  ...props
}: BatchedProps & ScrollProps & { gridDelegate: GridDelegate }) {
  const dismiss = useKeyboardDismissOnDrag(keyboardDismissBehavior);
  // Given to the item tiles and the default loading tile alike; at 1.5 a column 150 px wide gets
  // tiles 100 px high.
  const aspectRatio = gridDelegate.childAspectRatio ?? 1;
  return (
    <div ref={controller} className={styles.scroll} style={{ padding }} {...dismiss}>
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${gridDelegate.crossAxisCount}, minmax(0, 1fr))`,
          rowGap: gridDelegate.mainAxisSpacing ?? 0,
          columnGap: gridDelegate.crossAxisSpacing ?? 0,
        }}
      >
        {buildBatchedTiles(props, <CircularLoadingIndicator testId="GridBatchedLoadingIndicator" aspectRatio={aspectRatio} />, {
          style: { aspectRatio, minWidth: 0, overflow: 'hidden' },
        })}
      </div>
    </div>
  );
}
