import { type ReactNode, type RefObject, useEffect, useRef } from 'react';

/** Part of the whole scroll range still below the viewport at which the next batch is asked for. */
const endShare = 0.4;

/** Older browsers have no "scrollend" event (the DOM types assume every one has it). */
const supportsScrollEnd = (): boolean => 'onscrollend' in window;

/** Whether a list that stopped scrolling is close enough to its end to load the next batch. */
export function nearListEnd(metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const maxScrollExtent = Math.max(0, metrics.scrollHeight - metrics.clientHeight);
  const extentAfter = Math.max(0, maxScrollExtent - metrics.scrollTop);
  return extentAfter <= maxScrollExtent * endShare;
}

/**
 * Calls `onEndReached` each time scrolling of `list` comes to rest near its end while `enabled`. Browsers without
 * "scrollend" get it from the last scroll of a burst.
 */
export function useScrollNotificationBatch(list: RefObject<HTMLElement | null>, enabled: boolean, onEndReached: () => void): void {
  const latest = useRef({ enabled, onEndReached });
  latest.current = { enabled, onEndReached };
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const onScrollEnd = () => {
      if (latest.current.enabled && nearListEnd(element)) latest.current.onEndReached();
    };
    if (supportsScrollEnd()) {
      element.addEventListener('scrollend', onScrollEnd);
      return () => element.removeEventListener('scrollend', onScrollEnd);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(onScrollEnd, 150);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [list]);
}

/** A scrolling list that asks for its next batch when the user stops near its end. */
export function ScrollNotificationBatch({
  enabled,
  onEndReached,
  className,
  testId,
  children,
}: {
  enabled: boolean;
  onEndReached: () => void;
  className?: string;
  testId?: string;
  children?: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  useScrollNotificationBatch(list, enabled, onEndReached);
  return (
    <div ref={list} className={className} data-testid={testId}>
      {children}
    </div>
  );
}
