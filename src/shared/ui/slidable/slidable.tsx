import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import styles from './slidable.module.css';

/** Moves shorter than this (px) are taps, not swipes. */
const slop = 8;
export const DISMISS_MS = 300;

interface SlidableGroupScope {
  openId: string | null;
  setOpenId: (id: string | null) => void;
}

const GroupContext = createContext<SlidableGroupScope | null>(null);

/** Holds its items' action panes: opening one closes the others, and a scroll closes any open one. */
export function SlidableGroup({ children, scrollRoot }: { children: ReactNode; scrollRoot?: HTMLElement | null }) {
  const [openId, setOpenId] = useState<string | null>(null);
  useEffect(() => {
    if (!scrollRoot || openId === null) return;
    const close = () => setOpenId(null);
    scrollRoot.addEventListener('scroll', close, { passive: true });
    return () => scrollRoot.removeEventListener('scroll', close);
  }, [scrollRoot, openId]);
  const scope = useMemo(() => ({ openId, setOpenId }), [openId]);
  return <GroupContext.Provider value={scope}>{children}</GroupContext.Provider>;
}

export interface SlidableHandle {
  close: () => void;
  /** Shrinks the item away over `DISMISS_MS`, then calls `onDismissed`. */
  dismiss: (onDismissed: () => void) => void;
}

/**
 * An item whose action pane lies behind its end: a drag towards the start reveals it (a fraction of the
 * item's width), a drag back or a tap on the item closes it. The drag is our own pointer handling, so the
 * list around it still scrolls vertically.
 */
export function Slidable({
  id,
  enabled,
  extentRatio = 0.3,
  actions,
  children,
  testId,
}: {
  id: string;
  enabled: boolean;
  extentRatio?: number;
  actions: (handle: SlidableHandle) => ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const group = useContext(GroupContext);
  const [localOpen, setLocalOpen] = useState(false);
  const open = group === null ? localOpen : group.openId === id;
  const setOpen = useCallback(
    (value: boolean) => {
      if (group === null) setLocalOpen(value);
      else group.setOpenId(value ? id : group.openId === id ? null : group.openId);
    },
    [group, id],
  );
  const host = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; base: number; active: boolean; pointer: number } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const [dismissing, setDismissing] = useState<number | null>(null);

  const paneWidth = () => (host.current?.clientWidth ?? 0) * extentRatio;
  const shown = offset ?? (open ? -paneWidth() : 0);

  const handle: SlidableHandle = {
    close: () => setOpen(false),
    dismiss: (onDismissed) => {
      setDismissing(host.current?.offsetHeight ?? 0);
      // Two frames: the height is set first, then animated to 0.
      requestAnimationFrame(() => requestAnimationFrame(() => setDismissing(0)));
      setTimeout(() => {
        setOpen(false);
        onDismissed();
      }, DISMISS_MS);
    },
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!enabled || event.button !== 0) return;
    drag.current = { x: event.clientX, y: event.clientY, base: open ? -paneWidth() : 0, active: false, pointer: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start === null || start.pointer !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!start.active) {
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= slop) return;
      start.active = true;
      host.current?.setPointerCapture(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-paneWidth(), start.base + dx)));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (start === null || !start.active) return;
    event.preventDefault();
    const width = paneWidth();
    setOpen((offset ?? start.base) < -width / 2);
    setOffset(null);
  };
  const onClickCapture = (event: { preventDefault: () => void; stopPropagation: () => void; target: EventTarget }) => {
    // A tap on an item whose pane is open only closes the pane.
    if (open && !(event.target as HTMLElement).closest('[data-slidable-action]')) {
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
    }
  };

  return (
    <div
      ref={host}
      className={styles.slidable}
      data-testid={testId}
      data-open={open}
      style={dismissing === null ? undefined : { height: dismissing, transition: `height ${DISMISS_MS}ms ease`, overflow: 'hidden' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(null);
      }}
      onClickCapture={onClickCapture}
    >
      <div className={styles.pane} style={{ width: `${extentRatio * 100}%` }} inert={!open} data-testid="SlidableActionPane">
        {actions(handle)}
      </div>
      <div className={`${styles.content} ${offset === null ? styles.settling : ''}`} style={{ transform: `translateX(${shown}px)` }}>
        {children}
      </div>
    </div>
  );
}
