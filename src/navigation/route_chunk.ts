/**
 * A part of the app that is fetched the first time one of its screens opens. A failed fetch (offline) is not
 * kept: the next load asks the network again, so a retry can succeed.
 */
export class RouteChunk<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** The module once it has arrived, so a screen opened again renders at once. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    return this.fetch();
  }

  /** The code alone, whatever else its screens wait for before they render. */
  fetch(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Fetches the given parts one after another while the page is idle, a while after it has loaded and after
 * `startWhen` (the visitor's first interaction, say), so the first screen keeps the network (its pictures and
 * streams on a slow link) and the main thread to itself. Each part waits for an idle moment of its own, however
 * long that takes: a busy page fetches nothing. Stops at the first failure (offline): each part then loads when
 * its screen opens. Answers a function that stops what is still to come.
 */
export function prefetchWhenIdle(
  parts: readonly (() => Promise<unknown>)[],
  win: Window & IdleWindow = window,
  { afterLoadMs = 3_000, startWhen }: { afterLoadMs?: number; startWhen?: Promise<unknown> } = {},
): () => void {
  let stopped = false;
  let idleHandle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const whenIdle = (then: () => void) => {
    if (stopped) return;
    if (win.requestIdleCallback) idleHandle = win.requestIdleCallback(then);
    else timer = setTimeout(then, 200);
  };
  const next = (index: number) => {
    if (stopped || index >= parts.length) return;
    const part = parts[index];
    if (!part) return;
    part().then(
      () => whenIdle(() => next(index + 1)),
      () => undefined,
    );
  };
  const start = () => {
    if (stopped) return;
    timer = setTimeout(() => whenIdle(() => next(0)), afterLoadMs);
  };
  const loaded = () => (startWhen ? void startWhen.then(start, () => undefined) : start());
  if (win.document.readyState === 'complete') loaded();
  else win.addEventListener('load', loaded, { once: true });
  return () => {
    stopped = true;
    win.removeEventListener('load', loaded);
    if (idleHandle !== undefined) win.cancelIdleCallback?.(idleHandle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
