import { createContext, type PointerEvent, type ReactNode, useContext, useId, useRef, useState } from 'react';
import { useModalRoute } from '../dialog/modal_route';
import styles from './bottom_sheet.module.css';

/** Past this share of its height, or flung down faster than this (px/ms), a released sheet closes. */
const closeShare = 0.3;
const flingSpeed = 0.7;
/** Movement before a press becomes a drag, so taps on the sheet's buttons stay taps. */
const slop = 6;

const SheetTitleContext = createContext<string | undefined>(undefined);

/** The id a sheet's title carries, so the sheet is named by it. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}

/**
 * The sheet's surface. Dragging it down moves it with the finger; letting go far enough down or with a
 * downward flick closes it without a result, as a tap on the barrier does. A sheet whose work must not be
 * swept away by a stray drag turns that off with `enableDrag`.
 */
export function SheetFrame({ children, testId, enableDrag = true }: { children: ReactNode; testId?: string; enableDrag?: boolean }) {
  const scope = useModalRoute();
  const titleId = useId();
  const frame = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; y: number; t: number; dragging: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = { id: event.pointerId, y: event.clientY, t: performance.now(), dragging: false };
    setSettling(false);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dy = event.clientY - current.y;
    if (!current.dragging) {
      if (dy < slop) return;
      current.dragging = true;
      frame.current?.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (!current?.dragging) return;
    const dy = Math.max(0, event.clientY - current.y);
    const speed = dy / Math.max(1, performance.now() - current.t);
    const height = frame.current?.getBoundingClientRect().height ?? 0;
    if (event.type !== 'pointercancel' && (dy > height * closeShare || speed > flingSpeed) && scope) {
      if (scope.navigator.top === scope.route) scope.navigator.pop();
      else scope.navigator.removeRoute(scope.route);
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className={styles.frame}
      data-testid={testId}
      data-dragging={offset > 0 && !settling ? '' : undefined}
      data-settling={settling ? '' : undefined}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <SheetTitleContext.Provider value={titleId}>{children}</SheetTitleContext.Provider>
    </div>
  );
}
