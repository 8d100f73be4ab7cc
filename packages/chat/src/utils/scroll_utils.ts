/**
 * Paging and position helpers of the message list, which runs bottom to top: index 0 is the bottom item, and
 * edges are fractions of the viewport with 0 at its bottom and 1 at its top.
 */

/** One item laid out in the viewport. `leading` is its lower edge, `trailing` its upper edge. */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

/** The topmost item whose lower edge lies below the top of the viewport, or null. */
export function getTopElementIndex(positions: readonly ItemPosition[]): number | null {
  let top: ItemPosition | null = null;
  for (const position of positions) {
    if (position.itemLeadingEdge >= 1) continue;
    if (!top || position.itemLeadingEdge > top.itemLeadingEdge) top = position;
  }
  return top?.index ?? null;
}

/** The items of `elements` that overlap the viewport, measured from their boxes. */
export function measureItemPositions(
  viewport: { readonly top: number; readonly bottom: number },
  elements: Iterable<{
    readonly index: number;
    readonly rect: { readonly top: number; readonly bottom: number };
  }>,
): ItemPosition[] {
  const height = viewport.bottom - viewport.top;
  if (height <= 0) return [];
  const positions: ItemPosition[] = [];
  for (const { index, rect } of elements) {
    const leading = (viewport.bottom - rect.bottom) / height;
    const trailing = (viewport.bottom - rect.top) / height;
    if (trailing > 0 && leading < 1)
      positions.push({ index, itemLeadingEdge: leading, itemTrailingEdge: trailing });
  }
  return positions;
}

export function samePositions(a: readonly ItemPosition[], b: readonly ItemPosition[]): boolean {
  return (
    a.length === b.length &&
    a.every((position, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        other.index === position.index &&
        other.itemLeadingEdge === position.itemLeadingEdge &&
        other.itemTrailingEdge === position.itemTrailingEdge
      );
    })
  );
}

export enum LoadingStatus {
  stable = 'stable',
  loading = 'loading',
}

/** Where the list stands: how far it is from the bottom, and how much is left beyond each end. */
export interface ScrollMetrics {
  /** Distance scrolled from the bottom (the newest message); it grows towards older messages. */
  readonly offset: number;
  /** What is left to scroll beyond the top (older messages). */
  readonly extentBefore: number;
  /** What is left to scroll below the bottom (newer messages); equals `offset`. */
  readonly extentAfter: number;
}

export interface LazyScrollHandlers {
  /** Near the top: the older batch. */
  readonly onEndOfPage: () => Promise<void>;
  /** Near the bottom: the newer batch. */
  readonly onStartOfPage: () => Promise<void>;
}

/**
 * Turns scroll updates into page requests near either end, one at a time in both directions: a signal that
 * arrives while a request runs is dropped, and the next crossing after it completes (or fails) asks again.
 */
export class ChatLazyScrollNotification {
  #previousOffset = 0;
  #status = LoadingStatus.stable;

  constructor(
    private readonly handlers: LazyScrollHandlers,
    private readonly threshold = 100,
  ) {}

  get status(): LoadingStatus {
    return this.#status;
  }

  onScrollUpdate(metrics: ScrollMetrics): void {
    const grew = metrics.offset > this.#previousOffset;
    this.#previousOffset = metrics.offset;
    if (grew && metrics.extentBefore <= this.threshold) this.#signal(this.handlers.onEndOfPage);
    else if (!grew && metrics.extentAfter <= this.threshold) this.#signal(this.handlers.onStartOfPage);
  }

  /** A push past the top (`'top'`) or the bottom, where the list cannot scroll any further. */
  onOverscroll(edge: 'top' | 'bottom'): void {
    this.#signal(edge === 'top' ? this.handlers.onEndOfPage : this.handlers.onStartOfPage);
  }

  #signal(handler: () => Promise<void>): void {
    if (this.#status !== LoadingStatus.stable) return;
    this.#status = LoadingStatus.loading;
    // The handler's failure is the state holder's to report; the pager only has to be ready again.
    handler()
      .catch(() => undefined)
      .finally(() => {
        this.#status = LoadingStatus.stable;
      });
  }
}
