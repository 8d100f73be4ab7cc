import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './motion.module.css';

const tapSlopPx = 8;

/** Follows one vertical drag and tells, at its end, which way it was going (px per ms, downwards positive). */
function useVerticalDrag(onEnd: (velocity: number) => void) {
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    lastT: number;
    velocity: number;
    moved: boolean;
  } | null>(null);
  const suppressClick = useRef(false);
  return {
    suppressClick,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        // A drag the browser followed with no click must not swallow the next tap.
        suppressClick.current = false;
        drag.current = {
          id: event.pointerId,
          startY: event.clientY,
          lastY: event.clientY,
          lastT: event.timeStamp,
          velocity: 0,
          moved: false,
        };
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const current = drag.current;
        if (!current || current.id !== event.pointerId) return;
        const dt = event.timeStamp - current.lastT;
        if (dt > 0) current.velocity = (event.clientY - current.lastY) / dt;
        current.lastY = event.clientY;
        current.lastT = event.timeStamp;
        if (Math.abs(event.clientY - current.startY) > tapSlopPx) current.moved = true;
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => {
        const current = drag.current;
        drag.current = null;
        if (!current || current.id !== event.pointerId || !current.moved) return;
        // A finger that rested before lifting has no speed left.
        const velocity = event.timeStamp - current.lastT > 100 ? 0 : current.velocity;
        suppressClick.current = true;
        onEnd(velocity);
      },
      onPointerCancel: () => {
        drag.current = null;
      },
    },
  };
}

/**
 * A header that unfolds the content under it, by tap, by Enter or Space, or by a drag down (open) or up
 * (close). Folded content is inert and hidden from screen readers, not merely transparent to touches.
 */
export function VerticalExpand({
  header,
  content,
  expanded,
  onExpand,
  testId,
}: {
  header: ReactNode;
  content: ReactNode;
  expanded: boolean;
  onExpand?: (expanded: boolean) => void;
  testId?: string;
}) {
  const [open, setOpen] = useState(expanded);
  // The owner's value replaces the view's own without a call back.
  useEffect(() => setOpen(expanded), [expanded]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const change = (next: boolean) => {
    if (!mounted.current || next === open) return;
    setOpen(next);
    onExpand?.(next);
  };
  const headerDrag = useVerticalDrag((velocity) => change(velocity > 0));
  const contentDrag = useVerticalDrag((velocity) => {
    if (velocity < 0) change(false);
  });
  return (
    <div className={`${styles.expand} ${open ? styles.expanded : ''}`} data-testid={testId}>
      <button
        type="button"
        className={styles.expandHeader}
        aria-expanded={open}
        onClick={() => {
          if (headerDrag.suppressClick.current) {
            headerDrag.suppressClick.current = false;
            return;
          }
          change(!open);
        }}
        {...headerDrag.handlers}
      >
        {header}
      </button>
      <div className={styles.expandClip}>
        <div className={styles.expandContent} inert={!open} aria-hidden={!open} {...contentDrag.handlers}>
          <div className={styles.expandSlide}>{content}</div>
        </div>
      </div>
    </div>
  );
}
