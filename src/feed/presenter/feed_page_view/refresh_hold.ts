import { RefreshIndicatorInvisible, type FeedRefreshState } from '../paged_feed/feed_refresh_cubit';

export type RefreshHoldEnd = 'ended' | 'gaveUp' | 'cancelled';

export interface RefreshHold {
  readonly end: Promise<RefreshHoldEnd>;
  /** Lets go at once, as when the pager goes away. */
  cancel(): void;
}

/**
 * Keeps the pull-to-refresh spinner until the feed marks its refresh indicator hidden, looked at every
 * `checkMs`; a refresh whose end never comes lets go after `limitMs` rather than spinning for ever.
 */
export function holdUntilRefreshEnds(
  indicator: { readonly state: FeedRefreshState },
  { checkMs = 1000, limitMs = 30_000 }: { checkMs?: number; limitMs?: number } = {},
): RefreshHold {
  let finish: (end: RefreshHoldEnd) => void = () => undefined;
  const end = new Promise<RefreshHoldEnd>((resolve) => {
    finish = resolve;
  });
  const began = Date.now();
  const timer = setInterval(() => {
    if (indicator.state instanceof RefreshIndicatorInvisible) stop('ended');
    else if (Date.now() - began >= limitMs) stop('gaveUp');
  }, checkMs);
  const stop = (how: RefreshHoldEnd) => {
    clearInterval(timer);
    finish(how);
  };
  return { end, cancel: () => stop('cancelled') };
}

/**
 * The pause before a refresh asked for from a page below the top, so the pager reaches the first page before
 * it is pushed down under the indicator. A new wait lets the previous one's refresh go at once rather than
 * losing it; `cancel` drops a pending one, as when the pager goes away.
 */
export class ScrollToTopWait {
  private pending: { timer: ReturnType<typeof setTimeout>; run: () => void } | null = null;

  start(ms: number, run: () => void): void {
    this.finish();
    const timer = setTimeout(() => {
      this.pending = null;
      run();
    }, ms);
    this.pending = { timer, run };
  }

  /** Runs a pending wait's work now. */
  finish(): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    clearTimeout(pending.timer);
    pending.run();
  }

  cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending.timer);
    this.pending = null;
  }
}
