/**
 * The home's first screen as it stood at this start, kept in the preferences store so that the next signed-in
 * start's page draws it while the app's code, asked for at the same moment, is still arriving
 * (scripts/first_paint_plugin.ts). The drawing answers taps: the page notes them and the app carries them out
 * once its own home stands in the drawing's place (early_taps.ts). It keeps nothing the home only borrowed for
 * a while: no signed address (a cover's is signed for its reader) or other address, no view key and no id; of
 * the pictures, only the CDN's public ones, drawn once the app's code has arrived so that they never share the
 * link with it. It is dropped once older than the shortest lifetime of what it shows, and sign-out clears the
 * whole store, and it with it.
 */
export const homePaintKey = 'zuvonia.homePaint';

/** The class the page's root element has while it draws the kept home. */
export const homePaintClass = 'zuvo-home-paint';

/** A kept home larger than this is not kept: the store is small, and such a page would be slow to parse. */
export const HOME_PAINT_MAX_CHARS = 200_000;

/**
 * The longest a kept home is drawn: its rows and their ages ("2 hours ago") are a day old by then, and the
 * media addresses the home was given live about as long.
 */
export const HOME_PAINT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export interface HomePaint {
  /** The markup of the app's root with only the home's page in it. */
  html: string;
  /** The stylesheets it was drawn with, as the page links them. */
  stylesheets: string[];
  /** The theme's properties on the page's root element. */
  theme: string;
  /** The layout width it was drawn at: another width would lay it out otherwise. */
  width: number;
  /** When it stops being drawn (ms since the epoch): the soonest of its age limit and its media's expiry. */
  expiresAt: number;
}

/** What would run or fetch something of its own: a drawing of the screen keeps such an element's box only. */
const QUIETED = 'video, audio, iframe, source, img, picture, object, embed';
/** Attributes that name something beyond the screen: an address, a picture, what starts on its own. */
const ADDRESSES = ['src', 'srcset', 'poster', 'href', 'action', 'formaction', 'autoplay'];

/**
 * The app's own data on an element that the drawing does without: view keys (nothing should take the drawing
 * for the app's screen) and ids (of items, users, sessions) or addresses. Data that only styles the element
 * ("data-labels", "data-state") stays, or the drawing would be laid out otherwise.
 */
const isAppData = (name: string) =>
  name === 'data-testid' || /^data-.*(id|photo|url|route|asset)$/.test(name);

/** A signed media address: "/cdn/m/<reader>/<expires in s>/<signature>/<path>". */
const SIGNED_ADDRESS = /\/cdn\/m\/[^/"'\s]+\/(\d{1,12})\//g;

/** The soonest a signed media address in `markup` expires, in ms since the epoch; Infinity without one. */
export function soonestExpiry(markup: string): number {
  let soonest = Infinity;
  for (const match of markup.matchAll(SIGNED_ADDRESS)) soonest = Math.min(soonest, Number(match[1]) * 1000);
  return soonest;
}

/**
 * Where the kept home notes a picture the CDN gives everyone (the sample content's covers, people and banners,
 * neither signed nor for one reader): the page draws it once the app's code has arrived, in the link's idle
 * moment while that code runs (scripts/home_paint_script.ts).
 */
export const keptPictureAttribute = 'data-kept-picture';

/** The CDN's own public pictures: the same to every reader, with no signature, reader or expiry in them. */
const PUBLIC_PICTURE = /^\/cdn\/(public|generated)\/[\w./-]+\.(jpg|jpeg|png|webp|svg)$/;

/** A picture's address as the kept home may keep it: a public picture of the page's own origin, else none. */
function publicPicture(src: string | null, origin: string): string | null {
  if (src === null || origin === 'null') return null;
  try {
    const address = new URL(src, origin);
    return address.origin === origin && address.search === '' && PUBLIC_PICTURE.test(address.pathname)
      ? address.pathname
      : null;
  } catch {
    return null;
  }
}

/** Takes away from `copy` everything but the drawing: addresses, pictures, the app's own data and scripts. */
function scrub(copy: HTMLElement, origin: string): void {
  for (const element of Array.from(copy.querySelectorAll('script, noscript, template'))) element.remove();
  for (const element of Array.from(copy.querySelectorAll(QUIETED))) {
    if (element instanceof HTMLMediaElement) element.setAttribute('preload', 'none');
    if (element.tagName !== 'IMG') continue;
    // Its box stays, empty until a public picture is drawn in it: without an address it would be outlined as
    // a broken one.
    element.setAttribute(
      'style',
      `${element.getAttribute('style') ?? ''};visibility:hidden`.replace(/^;/, ''),
    );
    const picture = publicPicture(element.getAttribute('src'), origin);
    if (picture !== null) element.setAttribute(keptPictureAttribute, picture);
  }
  for (const element of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    for (const { name } of Array.from(element.attributes)) {
      if (isAppData(name) || name.startsWith('on') || ADDRESSES.includes(name)) element.removeAttribute(name);
    }
    const style = element.getAttribute('style');
    if (style?.includes('url('))
      element.setAttribute('style', style.replace(/[\w-]*:[^;]*url\([^)]*\)[^;]*;?/g, ''));
  }
}

/**
 * The home's first screen as the page shows it now: the app's root with every branch but the home's page cut
 * away (sheets, dialogs, snack bars), scrubbed of everything but the drawing. Null unless the home shows its
 * content, or when the user's id would be kept with it.
 */
export function homePaintOf(
  doc: Document,
  width = doc.defaultView?.innerWidth ?? 0,
  userId = '',
  now = Date.now(),
): HomePaint | null {
  const root = doc.getElementById('root');
  if (!root?.querySelector('[data-testid="HomeScreen"] [data-testid="MainFeedContent"]')) return null;
  // Rows wholly below the first screen are not drawn early: unseen, they would only cost the start its time.
  const content = root.querySelector('[data-testid="HomeScreen"] [data-testid="MainFeedContent"]');
  const height = doc.defaultView?.innerHeight ?? 0;
  const below = new Set(
    Array.from(content?.children ?? []).flatMap((row, index) =>
      height > 0 && row.getBoundingClientRect().top >= height ? [index] : [],
    ),
  );
  // Copied into a document of its own, which fetches nothing: a copy in the page would ask for each of its
  // pictures again, and for an object address the page has let go of meanwhile, which fails.
  const copy = doc.implementation.createHTMLDocument('').importNode(root, true);
  const home = copy.querySelector('[data-testid="HomeScreen"]');
  if (!home) return null;
  const rows = Array.from(
    copy.querySelector('[data-testid="HomeScreen"] [data-testid="MainFeedContent"]')?.children ?? [],
  );
  rows.forEach((row, index) => {
    if (below.has(index)) row.remove();
  });
  for (let kept: Element = home; kept !== copy && kept.parentElement; kept = kept.parentElement) {
    for (const sibling of Array.from(kept.parentElement.children)) if (sibling !== kept) sibling.remove();
  }
  const expiresAt = Math.min(now + HOME_PAINT_MAX_AGE_MS, soonestExpiry(copy.innerHTML));
  scrub(copy, doc.defaultView?.location.origin ?? 'null');
  const html = copy.innerHTML;
  if (userId !== '' && html.includes(userId)) return null;
  const origin = doc.defaultView?.location.origin ?? globalThis.location.origin;
  const stylesheets = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))
    .map((link) => link.getAttribute('href'))
    .filter((href): href is string => href !== null)
    .map((href) => pathOnOrigin(href, origin));
  return {
    html,
    stylesheets: [...new Set(stylesheets)],
    theme: doc.documentElement.getAttribute('style') ?? '',
    width,
    expiresAt,
  };
}

/**
 * A stylesheet of the page's own origin by its path, as the page links the build's: the loader of a part that
 * arrives later links that part's by its whole address, which the next start's page would not know as its own.
 */
function pathOnOrigin(href: string, origin: string): string {
  try {
    const url = new URL(href, `${origin}/`);
    return url.origin === origin ? `${url.pathname}${url.search}` : href;
  } catch {
    return href;
  }
}

const preferences = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

/**
 * Keeps the home as the page shows it now for the next start; a home that cannot be kept (too large, or one
 * that would keep the user's id) forgets the last one.
 */
export function keepHomePaint(
  doc: Document,
  userId: string,
  width = doc.defaultView?.innerWidth ?? 0,
  store: Storage | null = preferences(),
): void {
  if (!store || !doc.querySelector('#root [data-testid="HomeScreen"] [data-testid="MainFeedContent"]'))
    return;
  const paint = homePaintOf(doc, width, userId);
  try {
    const kept = paint === null ? null : JSON.stringify(paint);
    if (kept === null || kept.length > HOME_PAINT_MAX_CHARS) store.removeItem(homePaintKey);
    else store.setItem(homePaintKey, kept);
  } catch {
    // Storage full or refused: the next start draws the home with the app's code, as without it.
  }
}

/** How long the home is watched once it shows its content, so that its late parts are kept too. */
const KEEP_WATCH_MS = 15_000;
/** A page that never shows the home stops watching for it after this long. */
const KEEP_WAIT_MS = 10 * 60 * 1000;
/** The home is kept once it has not changed for this long. */
const KEEP_QUIET_MS = 1_000;
/** What ends the watch when it happens on the home: from then on it shows what the user made of it. */
const USER_INPUT = ['pointerdown', 'keydown', 'wheel'] as const;

const showsHome = (doc: Document) =>
  doc.querySelector('#root [data-testid="HomeScreen"] [data-testid="MainFeedContent"]') !== null;

/**
 * Keeps the home each time it has changed and stood still a moment, from when it first shows its content and
 * for a while after: a part that arrives after the first screen (the banner, a row's answer) is then in the
 * next start's drawing, in its place, rather than arriving as a jump. What the user does on the home (another
 * tab of a row, a scroll) ends the watch: the next start opens the home as it stood by itself. Answers a
 * function that stops.
 */
export function keepHomeAsItStands(doc: Document, userId: string): () => void {
  const win = doc.defaultView;
  const root = doc.getElementById('root');
  if (!win || !root || typeof MutationObserver === 'undefined') {
    keepHomePaint(doc, userId);
    return () => undefined;
  }
  let shownAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const keep = () => {
    if (!showsHome(doc)) return;
    shownAt ??= Date.now();
    keepHomePaint(doc, userId);
    if (Date.now() - shownAt >= KEEP_WATCH_MS) stop();
  };
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(keep, KEEP_QUIET_MS);
  });
  const onInput = (event: Event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="HomeScreen"]')) stop();
  };
  const giveUp = setTimeout(() => stop(), KEEP_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    clearTimeout(giveUp);
    for (const kind of USER_INPUT) win?.removeEventListener(kind, onInput, true);
  }
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  for (const kind of USER_INPUT) win.addEventListener(kind, onInput, true);
  keep();
  return stop;
}
