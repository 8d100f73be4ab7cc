import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ItemScrollTarget } from '../utils/item_scroll_controller';
import {
  measureItemPositions,
  type ChatLazyScrollNotification,
  type ItemPosition,
  type ScrollMetrics,
} from '../utils/scroll_utils';

const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** A push past an end counts once the finger has travelled this far. */
const touchSlop = 8;

interface Anchor {
  readonly messageId: string;
  /** How far the item's lower edge sat above the bottom of the viewport. */
  readonly bottomOffset: number;
  /** How far the list was scrolled from the bottom. */
  readonly offset: number;
}

/**
 * The DOM side of the message list: a column laid out bottom to top (`column-reverse`, so the browser keeps
 * the newest message in place), whose items carry `data-index` and `data-message-id`. It reports what is in
 * view, feeds the pager, scrolls to an index, and keeps the message being read in place when messages are
 * added below it.
 */
export class ListScroller implements ItemScrollTarget {
  #frame = 0;
  #anchor: Anchor | null = null;
  #touchY: number | null = null;
  #resize: ResizeObserver | null = null;
  #animation = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly pager: ChatLazyScrollNotification,
    private readonly onPositions: (positions: readonly ItemPosition[]) => void,
  ) {
    element.addEventListener('scroll', this.#onScroll, { passive: true });
    element.addEventListener('wheel', this.#onWheel, { passive: true });
    element.addEventListener('touchstart', this.#onTouchStart, { passive: true });
    element.addEventListener('touchmove', this.#onTouchMove, { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.#resize = new ResizeObserver(() => this.#scheduleMeasure());
      this.#resize.observe(element);
    }
    this.#scheduleMeasure();
  }

  dispose(): void {
    this.element.removeEventListener('scroll', this.#onScroll);
    this.element.removeEventListener('wheel', this.#onWheel);
    this.element.removeEventListener('touchstart', this.#onTouchStart);
    this.element.removeEventListener('touchmove', this.#onTouchMove);
    this.#resize?.disconnect();
    cancelAnimationFrame(this.#frame);
    cancelAnimationFrame(this.#animation);
  }

  metrics(): ScrollMetrics {
    const { scrollHeight, clientHeight, scrollTop } = this.element;
    // In a bottom-to-top column the browser counts scrollTop from the bottom, going negative upwards.
    const offset = Math.abs(scrollTop);
    const max = Math.max(0, scrollHeight - clientHeight);
    return { offset, extentBefore: Math.max(0, max - offset), extentAfter: offset };
  }

  jumpTo(index: number, alignment: number): void {
    cancelAnimationFrame(this.#animation);
    const delta = this.#deltaTo(index, alignment);
    if (delta !== null) this.element.scrollTop += delta;
    this.#measure();
  }

  scrollTo(index: number, durationMs: number, alignment: number): Promise<void> {
    cancelAnimationFrame(this.#animation);
    const delta = this.#deltaTo(index, alignment);
    if (delta === null) return Promise.resolve();
    if (durationMs <= 0 || prefersReducedMotion()) {
      this.element.scrollTop += delta;
      return Promise.resolve();
    }
    const start = this.element.scrollTop;
    const began = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / durationMs);
        this.element.scrollTop = start + delta * t;
        if (t < 1 && this.element.isConnected) this.#animation = requestAnimationFrame(step);
        else resolve();
      };
      this.#animation = requestAnimationFrame(step);
    });
  }

  /** After the messages changed: put the anchored message back where it was, unless the user sat at the bottom. */
  afterMessagesChanged(keepAnchor: boolean): void {
    const anchor = this.#anchor;
    if (anchor && (keepAnchor || anchor.offset > 1)) {
      const item = this.#item(`[data-message-id="${CSS.escape(anchor.messageId)}"]`);
      if (item) {
        const moved = this.#bottomOffset(item) - anchor.bottomOffset;
        if (moved !== 0) this.element.scrollTop -= moved;
      }
    }
    this.#measure();
  }

  #deltaTo(index: number, alignment: number): number | null {
    // The newest message at the bottom is the very end of the list, its inset included: the browser keeps a list
    // scrolled to its very end there when the viewport shrinks (a growing field), and nowhere else.
    if (index === 0 && alignment === 0) return -this.element.scrollTop;
    const item = this.#item(`[data-index="${index}"]`);
    if (!item) return null;
    const viewport = this.element.getBoundingClientRect();
    const line = viewport.bottom - alignment * viewport.height;
    return item.getBoundingClientRect().bottom - line;
  }

  #item(selector: string): HTMLElement | null {
    return this.element.querySelector<HTMLElement>(selector);
  }

  #bottomOffset(item: HTMLElement): number {
    return this.element.getBoundingClientRect().bottom - item.getBoundingClientRect().bottom;
  }

  #onScroll = () => {
    this.pager.onScrollUpdate(this.metrics());
    this.#scheduleMeasure();
  };

  #onWheel = (event: WheelEvent) => {
    const { extentBefore, extentAfter } = this.metrics();
    if (event.deltaY < 0 && extentBefore <= 1) this.pager.onOverscroll('top');
    else if (event.deltaY > 0 && extentAfter <= 1) this.pager.onOverscroll('bottom');
  };

  #onTouchStart = (event: TouchEvent) => {
    this.#touchY = event.touches[0]?.clientY ?? null;
  };

  #onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (this.#touchY === null || y === undefined) return;
    const travelled = y - this.#touchY;
    if (Math.abs(travelled) < touchSlop) return;
    const { extentBefore, extentAfter } = this.metrics();
    // A finger moving down pulls the older messages above into view.
    if (travelled > 0 && extentBefore <= 1) this.pager.onOverscroll('top');
    else if (travelled < 0 && extentAfter <= 1) this.pager.onOverscroll('bottom');
    this.#touchY = y;
  };

  #scheduleMeasure(): void {
    if (this.#frame) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#measure();
    });
  }

  #measure(): void {
    const viewport = this.element.getBoundingClientRect();
    const items = Array.from(this.element.querySelectorAll<HTMLElement>('[data-index]'), (element) => ({
      index: Number(element.dataset.index),
      element,
      rect: element.getBoundingClientRect(),
    }));
    const positions = measureItemPositions(viewport, items);
    const bottom = positions.reduce<ItemPosition | null>(
      (lowest, position) => (!lowest || position.index < lowest.index ? position : lowest),
      null,
    );
    const anchorItem = bottom ? items.find((item) => item.index === bottom.index) : undefined;
    const messageId = anchorItem?.element.dataset.messageId;
    this.#anchor =
      anchorItem && messageId
        ? { messageId, bottomOffset: viewport.bottom - anchorItem.rect.bottom, offset: this.metrics().offset }
        : null;
    this.onPositions(positions);
  }
}

export interface HighlightControl {
  /** Moves the highlight to `target` over `durationMs`, linearly; resolves when it is there or replaced. */
  animateTo(target: number, durationMs: number): Promise<void>;
}

/** The opacity of the selected message's highlight, and its animation. */
export function useHighlight(): readonly [number, HighlightControl] {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const frame = useRef(0);
  const settle = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      settle.current?.();
    },
    [],
  );
  const set = useCallback((next: number) => {
    current.current = next;
    setValue(next);
  }, []);
  const animateTo = useCallback(
    (target: number, durationMs: number) => {
      cancelAnimationFrame(frame.current);
      settle.current?.();
      if (durationMs <= 0 || prefersReducedMotion()) {
        set(target);
        return Promise.resolve();
      }
      const from = current.current;
      const began = performance.now();
      return new Promise<void>((resolve) => {
        settle.current = resolve;
        const step = (now: number) => {
          const t = Math.min(1, (now - began) / durationMs);
          set(from + (target - from) * t);
          if (t < 1) {
            frame.current = requestAnimationFrame(step);
          } else {
            settle.current = null;
            resolve();
          }
        };
        frame.current = requestAnimationFrame(step);
      });
    },
    [set],
  );
  const control = useMemo(() => ({ animateTo }), [animateTo]);
  return [value, control] as const;
}
