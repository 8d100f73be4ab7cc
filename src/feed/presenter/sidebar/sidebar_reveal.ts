import type { Subscription } from '@zuvonia/bloc';

/** The sidebar shows at the latest this long after it starts (ms). */
export const sidebarRevealMs = 1000;

export interface ReadySource<S = unknown> {
  listen(listener: (state: S) => void): Subscription;
  isReady(state: S): boolean;
}

/**
 * Calls `reveal` once: when every source has emitted a new state and all of their latest states are ready, or
 * after `timeoutMs`, whichever comes first. With `complete` false some source the readiness needs is missing, so
 * only the time-out reveals. Returns the cancel for when the view leaves first.
 */
export function revealWhenReady(
  sources: readonly ReadySource[],
  reveal: () => void,
  { timeoutMs = sidebarRevealMs, complete = true }: { timeoutMs?: number; complete?: boolean } = {},
): () => void {
  let done = false;
  const latest = new Map<number, unknown>();
  const subscriptions: Subscription[] = [];
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const subscription of subscriptions) subscription.cancel();
    reveal();
  };
  const timer = setTimeout(finish, timeoutMs);
  if (complete) {
    sources.forEach((source, index) => {
      subscriptions.push(
        source.listen((state) => {
          latest.set(index, state);
          if (latest.size === sources.length && sources.every((each, at) => each.isReady(latest.get(at)))) finish();
        }),
      );
    });
  }
  return () => {
    done = true;
    clearTimeout(timer);
    for (const subscription of subscriptions) subscription.cancel();
  };
}
