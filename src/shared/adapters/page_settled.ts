import { firstScreenShown } from '../../core/first_screen_shown';

/** Settles once the next frame has been drawn; a hidden page draws none, so a timer stands in for it. */
export function afterNextFrame(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 200);
    win.requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

function onScreen(element: Element, win: Window): boolean {
  const { top, left, bottom, right, width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 && bottom > 0 && right > 0 && top < win.innerHeight && left < win.innerWidth;
}

/** An endless spinner: what a screen shows while the content it waits for is still on its way. */
const WAITING_LOOK = '[role="progressbar"][aria-busy="true"]';
const WAITING_LOOK_CHECK_MS = 50;

/**
 * Settles once no endless spinner is on screen: a screen whose content is still on its way (the home's body
 * waiting for its reads) has not been drawn yet, and its content's pictures come only after it. Looked for
 * again every few frames' time, until `stopped` says the wait is over.
 */
function contentOnScreen(win: Window, stopped: () => boolean): Promise<void> {
  const waiting = () => Array.from(win.document.querySelectorAll(WAITING_LOOK)).some((element) => onScreen(element, win));
  return new Promise((resolve) => {
    const check = () => {
      if (stopped() || !waiting()) resolve();
      else setTimeout(check, WAITING_LOOK_CHECK_MS);
    };
    check();
  });
}

/** Settles once every picture on screen that is still arriving has loaded or failed. */
function picturesOnScreen(win: Window): Promise<void> {
  const arriving = Array.from(win.document.querySelectorAll('img')).filter((image) => !image.complete && onScreen(image, win));
  return Promise.all(
    arriving.map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/**
 * Settles once the app's first screen is on the page with its content (no spinner on screen), the pictures
 * it shows on screen have arrived (or failed) and the frame with them has been drawn, or `capMs` from now, or
 * as the page is left, whichever comes first:
 * what a signed-in start can do without (the realtime client, the media engine, the analytics events) then
 * follows the first screen's paint instead of sharing the link and the main thread with its code, its reads
 * and its pictures. The pictures are looked for after a first frame, when the layout they are found by is
 * already done.
 */
export function pageSettled(win: Window = window, shown: Promise<void> = firstScreenShown(), capMs = 3_000): Promise<void> {
  let cap: ReturnType<typeof setTimeout> | undefined;
  let leave = () => undefined as void;
  let over = false;
  const cut = new Promise<void>((resolve) => {
    cap = setTimeout(resolve, capMs);
    leave = () => resolve();
    win.addEventListener('pagehide', leave, { once: true });
  });
  const drawn = shown
    .then(() => afterNextFrame(win))
    .then(() => contentOnScreen(win, () => over))
    .then(() => picturesOnScreen(win))
    .then(() => afterNextFrame(win));
  return Promise.race([drawn, cut]).finally(() => {
    over = true;
    clearTimeout(cap);
    win.removeEventListener('pagehide', leave);
  });
}

let settled: Promise<void> | null = null;
let hasSettled = false;

/** One `pageSettled` for the whole run, its wait starting at the first call. */
export function startSettled(): Promise<void> {
  settled ??= (typeof window === 'undefined' ? Promise.resolve() : pageSettled()).then(() => {
    hasSettled = true;
  });
  return settled;
}

/** Whether `startSettled` has settled already. */
export function isStartSettled(): boolean {
  return hasSettled;
}
