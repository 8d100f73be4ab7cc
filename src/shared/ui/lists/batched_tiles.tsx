import { Fragment, type CSSProperties, type ReactNode, type Ref, type RefObject, useRef } from 'react';
import { CreationAware } from './creation_aware';
import { assertBatchSize, type BatchedCounts, defaultBatchSize, displayLoading, shouldTriggerNextBatch, tileCount } from './batched_rules';

export type KeyboardDismissBehavior = 'manual' | 'onDrag';

/** The fields every batched view takes from its owner. */
export interface BatchedProps {
  isLoading: boolean;
  hasMore: boolean;
  batchSize?: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onNextBatch: () => void;
  loadingIndicator?: ReactNode;
}

export interface ScrollProps {
  padding?: CSSProperties['padding'];
  /** The scroll element, for owners that watch or move the scroll position. */
  controller?: Ref<HTMLDivElement>;
  keyboardDismissBehavior?: KeyboardDismissBehavior;
}

/**
 * Builds the tiles of a batched view: each item wrapped so that its creation runs the trigger rule, and the
 * loading tile after the last item while a full batch loads.
 */
export function buildBatchedTiles(
  props: BatchedProps,
  defaultLoadingIndicator: ReactNode,
  wrap: { className?: string; style?: CSSProperties; render?: (index: number, tile: ReactNode) => ReactNode } = {},
): ReactNode[] {
  const batchSize = props.batchSize ?? defaultBatchSize;
  assertBatchSize(batchSize);
  const counts: BatchedCounts = { itemCount: props.itemCount, batchSize, hasMore: props.hasMore, isLoading: props.isLoading };
  const loading = displayLoading(counts);
  return Array.from({ length: tileCount(counts) }, (_, index) => {
    if (loading && index >= props.itemCount) return <Fragment key="loading">{props.loadingIndicator ?? defaultLoadingIndicator}</Fragment>;
    const tile = (
      <CreationAware
        key={`CreationAware-${index}`}
        testId={`CreationAware-${index}`}
        className={wrap.className}
        style={wrap.style}
        onCreate={() => {
          if (shouldTriggerNextBatch(counts, index)) props.onNextBatch();
        }}
      >
        {props.itemBuilder(index)}
      </CreationAware>
    );
    return wrap.render ? wrap.render(index, tile) : tile;
  });
}

/** Closes the keyboard when the user drags the list, for lists that ask for it. */
export function useKeyboardDismissOnDrag(behavior: KeyboardDismissBehavior): {
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onScroll?: () => void;
} {
  const pressed: RefObject<boolean> = useRef(false);
  if (behavior !== 'onDrag') return {};
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onPointerUp: () => {
      pressed.current = false;
    },
    onPointerCancel: () => {
      pressed.current = false;
    },
    onScroll: () => {
      const active = document.activeElement;
      if (pressed.current && active instanceof HTMLElement && active !== document.body) active.blur();
    },
  };
}
