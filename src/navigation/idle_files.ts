/** The element the build writes into the page: a JSON list of the files of the app's other parts. */
export const idleFilesElementId = 'zuvonia-idle-files';

/** The files the build listed, none when it listed nothing (the development server). */
export function idleFiles(doc: Document = document): string[] {
  const listed = doc.getElementById(idleFilesElementId)?.textContent;
  if (!listed) return [];
  try {
    const files: unknown = JSON.parse(listed);
    return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Fetches a file into the browser's cache without running or parsing it, so the idle page never holds the main
 * thread for it: its screen runs it when it opens, from the cache. Fails when the network does (offline).
 */
export function prefetchFile(href: string, doc: Document = document): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new TypeError(`${href} could not be fetched`)), { once: true });
    doc.head.appendChild(link);
  });
}

/** Settles at the user's first tap, click or key on the page. */
export function firstInteraction(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const kinds = ['pointerdown', 'keydown'] as const;
    const acted = () => {
      for (const kind of kinds) win.removeEventListener(kind, acted, true);
      resolve();
    };
    for (const kind of kinds) win.addEventListener(kind, acted, { capture: true, passive: true });
  });
}

/**
 * Settles at the user's first tap, click or key, or once the page is first idle after its first screen, or
 * after `capMs` at the latest: for work the first screen does without, which must still be in place by the
 * time the user acts.
 */
export function firstInteractionOrIdle(win: Window = window, capMs = 5_000): Promise<void> {
  const idle = new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, capMs);
    const done = () => {
      clearTimeout(cap);
      resolve();
    };
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(done, { timeout: capMs });
    else setTimeout(done, 200);
  });
  return Promise.race([firstInteraction(win), idle]);
}
