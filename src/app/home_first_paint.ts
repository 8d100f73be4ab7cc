/**
 * The home's first screen as this start drew it, kept in the preferences store so that the next signed-in
 * start's page draws it before the app's code has arrived (scripts/first_paint_plugin.ts): the page shows the
 * user's home at once, as it last was, and asks for the app's code once its pictures are on screen; the app's
 * first render then takes its place. Like the home's local copy, it shows what the home last had until the
 * app has its answers; sign-out clears the whole store, and it with it.
 */
export const homePaintKey = 'zuvonia.homePaint';

/** Sent on the page once the kept home is on screen with its pictures. */
export const homePaintedEvent = 'zuvonia:home-painted';

/** The class the page's root element has while it draws the kept home. */
export const homePaintClass = 'zuvo-home-paint';

/** A kept home larger than this is not kept: the store is small, and such a page would be slow to parse. */
export const HOME_PAINT_MAX_CHARS = 200_000;

export interface HomePaint {
  /** The markup of the app's root with only the home's page in it. */
  html: string;
  /** The stylesheets it was drawn with, as the page links them. */
  stylesheets: string[];
  /** The theme's properties on the page's root element. */
  theme: string;
  /** The layout width it was drawn at: another width would lay it out otherwise. */
  width: number;
}

/** What would run or fetch media of its own: a picture of the screen keeps such an element's box, not its source. */
const QUIETED = 'video, audio, iframe, source';

/**
 * The home's first screen as the page shows it now: the app's root with every branch but the home's page cut
 * away (sheets, dialogs, snack bars), without view keys (nothing in it answers a tap, so no test or tool
 * should take it for the app's home) or anything live. Null unless the home shows its content.
 */
export function homePaintOf(doc: Document, width = doc.defaultView?.innerWidth ?? 0): HomePaint | null {
  const root = doc.getElementById('root');
  if (!root?.querySelector('[data-testid="HomeScreen"] [data-testid="MainFeedContent"]')) return null;
  const copy = root.cloneNode(true) as HTMLElement;
  const home = copy.querySelector('[data-testid="HomeScreen"]');
  if (!home) return null;
  for (let kept: Element = home; kept !== copy && kept.parentElement; kept = kept.parentElement) {
    for (const sibling of Array.from(kept.parentElement.children)) if (sibling !== kept) sibling.remove();
  }
  for (const element of Array.from(copy.querySelectorAll('script, noscript'))) element.remove();
  for (const element of Array.from(copy.querySelectorAll(QUIETED))) {
    for (const name of ['src', 'srcset', 'autoplay', 'poster']) element.removeAttribute(name);
    if (element instanceof HTMLMediaElement) element.setAttribute('preload', 'none');
  }
  for (const element of Array.from(copy.querySelectorAll('[data-testid]'))) element.removeAttribute('data-testid');
  const stylesheets = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))
    .map((link) => link.getAttribute('href'))
    .filter((href): href is string => href !== null);
  return {
    html: copy.innerHTML,
    stylesheets: [...new Set(stylesheets)],
    theme: doc.documentElement.getAttribute('style') ?? '',
    width,
  };
}

/** Keeps the home as the page shows it now for the next start; a home too large to keep forgets the last one. */
export function keepHomePaint(
  doc: Document,
  width = doc.defaultView?.innerWidth ?? 0,
  store: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
): void {
  const paint = homePaintOf(doc, width);
  if (!paint || !store) return;
  try {
    const kept = JSON.stringify(paint);
    if (kept.length > HOME_PAINT_MAX_CHARS) store.removeItem(homePaintKey);
    else store.setItem(homePaintKey, kept);
  } catch {
    // Storage full or refused: the next start draws the home with the app's code, as without it.
  }
}
