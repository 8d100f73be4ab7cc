/**
 * The welcome card the page draws before the app's code has run answers taps like the app's own screen: the
 * page notes the last tap on one of its controls (scripts/first_paint_plugin.ts), and once the app's screen
 * has taken its place, where the drawing stood, the app carries it out on its own control under the same
 * point. A control under that point that reads otherwise (another screen opened meanwhile) is not the one the
 * user meant, and the tap is dropped.
 */

/** The element the page draws its early drawing in, inside the app's root. */
export const earlyDrawingId = 'zuvonia-first-paint';

/** The page's note of the last tap on its early drawing, on `window`. */
export const earlyTapKey = 'zuvoEarlyTap';

/** What counts as a control of the early drawing and of the app's screen alike. */
export const TAPPABLE = 'a, button, [role="button"], [role="tab"], [role="link"]';

export interface EarlyTap {
  x: number;
  y: number;
  /** The tapped control's accessible name: its label, else its words. */
  name: string;
}

/** How long after the app's first render a tap waits for its control: the content may come a render later. */
const CARRY_WITHIN_MS = 5_000;

export function controlName(element: Element): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
}

type EarlyTapWindow = Window & { [earlyTapKey]?: EarlyTap | null };

/** The noted tap, once: later calls answer null. */
export function takeEarlyTap(win: Window = window): EarlyTap | null {
  const holder = win as EarlyTapWindow;
  const tap = holder[earlyTapKey] ?? null;
  holder[earlyTapKey] = null;
  return tap;
}

/**
 * Carries out the early drawing's last tap on the app's control under the same point, as soon as the drawing
 * has gone and such a control is on screen; answers a function that stops waiting.
 */
export function carryOutEarlyTap(doc: Document = document, withinMs = CARRY_WITHIN_MS): () => void {
  const win = doc.defaultView;
  const tap = win ? takeEarlyTap(win) : null;
  if (!win || !tap) return () => undefined;
  const until = win.performance.now() + withinMs;
  let frame = 0;
  const attempt = () => {
    frame = 0;
    if (doc.getElementById(earlyDrawingId) === null) {
      const control = doc.elementFromPoint(tap.x, tap.y)?.closest(TAPPABLE);
      if (control instanceof HTMLElement && controlName(control) === tap.name) {
        control.click();
        return;
      }
    }
    if (win.performance.now() < until) frame = win.requestAnimationFrame(attempt);
  };
  attempt();
  return () => {
    if (frame !== 0) win.cancelAnimationFrame(frame);
  };
}
