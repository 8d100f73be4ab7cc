import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { buildBatchedTiles, type BatchedProps, type ScrollProps } from './batched_tiles';
import styles from './lists.module.css';
import { ListLoadInProgressIndicator } from './loading_indicators';
import { useReducedMotion } from '../motion/reduced_motion';
import { insertIndex, reorderTarget, shiftFor } from './reorder_math';

export const longPressMs = 500;
// A finger that travels this far before the long press is scrolling, not picking up a tile.
const slopPx = 8;

interface Drag {
  from: number;
  dy: number;
  target: number;
}

export interface ReorderableProps {
  /** (old index, insert index counted before the tile is taken out). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  onReorderStart?: (index: number) => void;
  onReorderEnd?: (index: number) => void;
  proxyDecorator?: (child: ReactNode, index: number) => ReactNode;
}

/** The tile a key press moves one place: Alt with the up or down arrow; null for any other key or at an end. */
export function keyboardMoveTarget(key: string, altKey: boolean, index: number, itemCount: number): number | null {
  if (!altKey) return null;
  const target = key === 'ArrowUp' ? index - 1 : key === 'ArrowDown' ? index + 1 : null;
  return target === null || target < 0 || target >= itemCount ? null : target;
}

/**
 * A batched list whose tiles the user picks up with a long press and drags into a new order, or moves one place
 * at a time from the keyboard (Alt and an arrow, from any control of the tile).
 */
export function ReorderableListViewBatched({
  onReorder,
  onReorderStart,
  onReorderEnd,
  proxyDecorator,
  padding,
  controller,
  ...props
}: BatchedProps & Omit<ScrollProps, 'keyboardDismissBehavior'> & ReorderableProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const reducedMotion = useReducedMotion();
  const press = useRef<{ index: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const rects = useRef<{ top: number; height: number }[]>([]);
  const tiles = useRef(new Map<number, HTMLDivElement>());
  const startY = useRef(0);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  // Tiles allow vertical panning so the list scrolls under a finger; once a tile is picked up the browser
  // must not start a pan, or it cancels the pointer and the tile drops back. Only a touch listener that is
  // not passive can say so, and React's are.
  const dragging = useRef(false);
  dragging.current = drag !== null;
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onTouchMove = (event: TouchEvent) => {
      if (dragging.current && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  // After a move from the keyboard the focus follows the tile to its new place once the owner has rebuilt.
  const focusAfterMove = useRef<number | null>(null);
  useLayoutEffect(() => {
    const index = focusAfterMove.current;
    if (index === null) return;
    focusAfterMove.current = null;
    tiles.current.get(index)?.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])')?.focus();
  });

  const moveByKey = (index: number, event: KeyboardEvent<HTMLDivElement>) => {
    const target = keyboardMoveTarget(event.key, event.altKey, index, props.itemCount);
    if (drag || target === null) return;
    event.preventDefault();
    focusAfterMove.current = target;
    onReorderStart?.(index);
    onReorderEnd?.(target);
    onReorder(index, insertIndex(index, target));
  };

  const cancelPress = () => {
    clearTimeout(press.current?.timer);
    press.current = null;
  };

  const begin = (index: number, y: number) => {
    rects.current = Array.from({ length: props.itemCount }, (_, i) => {
      const rect = tiles.current.get(i)?.getBoundingClientRect();
      return { top: rect?.top ?? 0, height: rect?.height ?? 0 };
    });
    startY.current = y;
    setDrag({ from: index, dy: 0, target: index });
    onReorderStart?.(index);
  };

  const finish = (current: Drag) => {
    setDrag(null);
    onReorderEnd?.(current.target);
    if (current.target !== current.from) onReorder(current.from, insertIndex(current.from, current.target));
  };

  const draggedHeight = drag ? (rects.current[drag.from]?.height ?? 0) : 0;

  const render = (index: number, tile: ReactNode) => {
    const isDragged = drag?.from === index;
    const offset = drag ? (isDragged ? drag.dy : shiftFor(index, drag.from, drag.target, draggedHeight)) : 0;
    return (
      <div
        key={`Reorderable-${index}`}
        ref={(element) => {
          if (element) tiles.current.set(index, element);
          else tiles.current.delete(index);
        }}
        className={[styles.reorderTile, isDragged ? styles.dragging : ''].join(' ')}
        style={offset ? { transform: `translateY(${offset}px)`, transition: isDragged || reducedMotion ? 'none' : 'transform 150ms' } : undefined}
        aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown"
        onKeyDown={(event) => moveByKey(index, event)}
        onPointerDown={(event) => {
          if (drag || event.button > 0) return;
          const target = event.currentTarget;
          const pointerId = event.pointerId;
          const y = event.clientY;
          cancelPress();
          press.current = {
            index,
            x: event.clientX,
            y,
            timer: setTimeout(() => {
              press.current = null;
              target.setPointerCapture?.(pointerId);
              begin(index, y);
            }, longPressMs),
          };
        }}
        onPointerMove={(event) => {
          const pending = press.current;
          if (pending && Math.hypot(event.clientX - pending.x, event.clientY - pending.y) > slopPx) cancelPress();
          if (!drag || drag.from !== index) return;
          event.preventDefault();
          const dy = event.clientY - startY.current;
          setDrag({ ...drag, dy, target: reorderTarget(rects.current, drag.from, dy) });
        }}
        onPointerUp={() => {
          cancelPress();
          if (drag && drag.from === index) finish(drag);
        }}
        onPointerCancel={() => {
          cancelPress();
          if (drag && drag.from === index) finish({ ...drag, target: drag.from });
        }}
      >
        {isDragged && proxyDecorator ? proxyDecorator(tile, index) : tile}
      </div>
    );
  };

  return (
    <div
      ref={(element) => {
        list.current = element;
        if (typeof controller === 'function') controller(element);
        else if (controller) controller.current = element;
      }}
      className={styles.scroll} style={{ padding, overflowY: drag ? 'hidden' : undefined }}>
      {buildBatchedTiles(props, <ListLoadInProgressIndicator testId="ListBatchedLoadingIndicator" />, { render })}
    </div>
  );
}
