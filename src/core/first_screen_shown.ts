/**
 * Whether the app's first screen is on the page: the root view says so once its first render has been put on
 * the page. What a start can do without waits for it (see shared/adapters/page_settled.ts), so that it does
 * not share the link and the main thread with the first screen's own work.
 */
let markShown: () => void = () => undefined;
let shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function markFirstScreenShown(): void {
  markShown();
}

export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Test isolation only. */
export function resetFirstScreenShown(): void {
  shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
}
