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
