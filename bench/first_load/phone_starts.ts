// Signed-in starts of the home on the phone profile, as a user meets them: when the home first answers a tap
// on its first cover, and how far anything seen moves before the home stands. Each start is taken in English
// and in Spanish (the device's language), in turn, so a busier stretch of a shared machine falls on both: the
// English texts a start reads come with its code, another language's are fetched beside it.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const PHONE = { cpu: 4, downKbps: 1_600, upKbps: 750, rttMs: 150 };

/** The page's cache off and, on the phone profile, its CPU and link slowed; answers the CDP session. */
export async function openCold(context: BrowserContext, page: Page, phone: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (phone) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.rttMs,
      downloadThroughput: (PHONE.downKbps * 1000) / 8,
      uploadThroughput: (PHONE.upKbps * 1000) / 8,
    });
  }
  return cdp;
}

/** The device languages a start is taken in. */
export const START_LANGUAGES = ['en', 'es'] as const;
export type StartLanguage = (typeof START_LANGUAGES)[number];

/** Taps once the page has painted anything, this far apart. */
const TAP_EVERY_MS = 100;
/** A start whose home answers no tap by then has failed. */
const GIVE_UP_MS = 30_000;
/** The home stands once nothing it asked for is under way this long, with its pictures on screen. */
const QUIET_MS = 1_500;

type StartWindow = Window & {
  zuvoStart?: {
    taps: number[];
    /** The times of the taps that met one of the home's covers. */
    coverTaps: number[];
    opened: number | null;
    moves?: { largest: number; what: string; seen: number };
  };
};

/** From the page's first byte: each tap's time, and when the address first names the vertical feed. */
function watchTaps(): void {
  const start: NonNullable<StartWindow['zuvoStart']> = { taps: [], coverTaps: [], opened: null };
  (window as StartWindow).zuvoStart = start;
  window.addEventListener(
    'touchstart',
    (event) => {
      start.taps.push(event.timeStamp);
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[data-testid="FeedItemCover"], [data-testid="HomeSessionCover"]'))
        start.coverTaps.push(event.timeStamp);
    },
    { capture: true, passive: true },
  );
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      // The vertical feed takes the address of the session it shows ("/feed/<id>"); an older one named itself.
      if (start.opened === null && /^\/(dynamic-feed|feed\/)/.test(location.pathname))
        start.opened = performance.now();
    };
  }
}

/**
 * From the page's first paint, every frame: where each thing seen stands (a picture by its address without
 * its signature, a control by its accessible name, a text by its words, each by its order among its like), and
 * the largest distance any of them has come from where it was first seen. Elements are replaced at the
 * hand-over and as parts arrive, so this follows what the user sees, not the elements.
 */
function watchMoves(): void {
  const start = (window as StartWindow).zuvoStart;
  if (!start) return;
  const moves = { largest: 0, what: 'nothing', seen: 0 };
  start.moves = moves;
  const first = new Map<string, { x: number; y: number }>();
  const keyOf = (element: Element): string | null => {
    if (element instanceof HTMLImageElement) {
      if (!element.complete || element.naturalWidth === 0) return null;
      return `picture ${new URL(element.src, location.href).pathname.replace(/^\/cdn\/m\/[^/]+\/[^/]+\/[^/]+\//, '/cdn/')}`;
    }
    const label = element.getAttribute('aria-label');
    if (label) return `${element.tagName.toLowerCase()} "${label}"`;
    const words = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    return words === '' ? null : `text "${words}"`;
  };
  const frame = () => {
    const count = new Map<string, number>();
    for (const element of document.body.querySelectorAll('*')) {
      const key = keyOf(element);
      if (key === null) continue;
      const box = element.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.height === 0 ||
        box.bottom <= 0 ||
        box.top >= innerHeight ||
        box.right <= 0 ||
        box.left >= innerWidth
      )
        continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const nth = (count.get(key) ?? 0) + 1;
      count.set(key, nth);
      const seen = `${key} #${nth}`;
      const at = first.get(seen);
      if (!at) {
        first.set(seen, { x: box.left, y: box.top });
        continue;
      }
      const moved = Math.max(Math.abs(box.left - at.x), Math.abs(box.top - at.y));
      if (moved > moves.largest)
        Object.assign(moves, {
          largest: moved,
          what: `${seen} from ${at.x.toFixed(0)},${at.y.toFixed(0)} to ${box.left.toFixed(0)},${box.top.toFixed(0)}`,
        });
    }
    moves.seen = first.size;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Opens `url` as a new start on the phone profile, on a device set to `language`. */
async function openStart(
  context: BrowserContext,
  url: string,
  language: StartLanguage,
  watch: Array<() => void>,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await openCold(context, page, true);
  // The benchmark's scripts are compiled keeping their functions' names, through a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await page.addInitScript((code) => {
    Object.defineProperty(Navigator.prototype, 'language', { get: () => code });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [code] });
  }, language);
  for (const script of watch) await page.addInitScript(script);
  await page.goto(url, { waitUntil: 'commit' });
  return { page, cdp };
}

const painted = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, {
    polling: 20,
    timeout: GIVE_UP_MS,
  });

export interface WorkingStart {
  /** From the navigation's start to the app's opening of the dynamic feed in answer to a tap. */
  workingMs: number;
  /** When the tap it answered was made. */
  tapMs: number;
  /** Taps made before that one. */
  tapsBefore: number;
  /** When the first tap that met a cover was made, and how many met one before the feed opened. */
  firstCoverTapMs: number;
  coverTaps: number;
}

/**
 * A start tapped at `point` (the first cover, where the home draws it) every `TAP_EVERY_MS` from its first
 * paint until the dynamic feed opens: real touches, each one's time kept by the page.
 */
export async function workingStart(
  context: BrowserContext,
  url: string,
  language: StartLanguage,
  point: { x: number; y: number },
): Promise<WorkingStart> {
  const { page } = await openStart(context, url, language, [watchTaps]);
  try {
    await painted(page);
    const until = Date.now() + GIVE_UP_MS;
    for (;;) {
      const tapped = Date.now();
      await page.touchscreen.tap(point.x, point.y);
      const start = await page.evaluate(() => (window as StartWindow).zuvoStart);
      if (start?.opened != null) {
        const tapMs = [...start.taps].reverse().find((time) => time <= (start.opened ?? 0)) ?? NaN;
        return {
          workingMs: start.opened,
          tapMs,
          tapsBefore: start.taps.filter((time) => time < tapMs).length,
          // A touch that began before the home was drawn and ended on its cover answered as a tap on it.
          firstCoverTapMs: start.coverTaps[0] ?? tapMs,
          coverTaps: start.coverTaps.filter((time) => time <= (start.opened ?? 0)).length,
        };
      }
      if (Date.now() > until)
        throw new Error(`the home answered no tap at ${point.x},${point.y} in ${GIVE_UP_MS} ms`);
      await page.waitForTimeout(Math.max(0, TAP_EVERY_MS - (Date.now() - tapped)));
    }
  } finally {
    await page.close();
  }
}

export interface StillStart {
  /** The largest distance anything seen moved from its first paint until the home stood. */
  largestMovePx: number;
  what: string;
  /** When the home stood: its content and pictures on screen, nothing it asked for under way. */
  standsMs: number;
}

/** A start left alone until the home stands, following what is seen. */
export async function stillStart(
  context: BrowserContext,
  url: string,
  language: StartLanguage,
): Promise<StillStart> {
  const { page, cdp } = await openStart(context, url, language, [watchTaps, watchMoves]);
  try {
    const pending = new Map<string, string>();
    let lastChange = Date.now();
    // What the home shows comes from the API and the CDN; the other screens' code, fetched once the page is
    // idle, and the caching proxy's health checks at another address are not the home's.
    const origin = new URL(url).origin;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (
        !/^\/(api|cdn)\//.test(event.request.url.slice(origin.length)) ||
        !event.request.url.startsWith(origin)
      )
        return;
      pending.set(event.requestId, event.request.url);
      lastChange = Date.now();
    });
    for (const ended of ['Network.loadingFinished', 'Network.loadingFailed'] as const) {
      cdp.on(ended, (event: { requestId: string }) => {
        if (pending.delete(event.requestId)) lastChange = Date.now();
      });
    }
    await page.getByTestId('MainFeedContent').waitFor({ timeout: GIVE_UP_MS });
    const until = Date.now() + GIVE_UP_MS;
    for (;;) {
      const pictures = await page.evaluate(() =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          return (
            image.complete || box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0
          );
        }),
      );
      if (pictures && pending.size === 0 && Date.now() - lastChange >= QUIET_MS) break;
      if (Date.now() > until)
        throw new Error(
          `the home did not stand in ${GIVE_UP_MS} ms (under way: ${[...pending.values()].join(', ')})`,
        );
      await page.waitForTimeout(100);
    }
    const standsMs = Math.max(0, (await page.evaluate(() => performance.now())) - QUIET_MS);
    const moves = await page.evaluate(() => (window as StartWindow).zuvoStart?.moves);
    if (!moves || moves.seen === 0) throw new Error('the page showed nothing to follow');
    return { largestMovePx: moves.largest, what: moves.what, standsMs };
  } finally {
    await page.close();
  }
}

/** The centre of the home's first cover, as the app draws it on a start of its own. */
export async function firstCoverPoint(
  context: BrowserContext,
  url: string,
): Promise<{ x: number; y: number }> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const cover = page.locator('[data-testid="FeedItemCover"], [data-testid="HomeSessionCover"]').first();
    await cover.waitFor({ timeout: GIVE_UP_MS });
    // Where it stands once the home stood: a late part would move it, which the still starts measure.
    await page.waitForLoadState('networkidle');
    const box = await cover.boundingBox();
    if (!box) throw new Error('the first cover has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await page.close();
  }
}
