import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The height a design drawn on a 375 × 812 screen was made for. */
export const designHeight = 812;
export const smallScreenMaxHeight = 667;

let cached: ScreenSize | null = null;
let followsResizes = false;

function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

/**
 * The window's size as last measured. Reading it from the window brings the page's layout up to date first,
 * and every view drawn by the screen's size reads it as it renders and again as it commits, between the
 * changes of a render: so it is measured once, then again at each resize, whose listener this comes first
 * among, as it is added before any view subscribes.
 */
function readSize(): ScreenSize {
  if (!followsResizes) {
    followsResizes = true;
    window.addEventListener('resize', measure);
  }
  return cached ?? measure();
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeResize, readSize, readSize);
}

function readInset(side: 'top' | 'bottom', doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The top system inset (notch, status bar) as the browser reports it to CSS. */
export function readTopInset(doc: Document = document): number {
  return readInset('top', doc);
}

/** The bottom system inset (gesture bar) as the browser reports it to CSS. */
export function readBottomInset(doc: Document = document): number {
  return readInset('bottom', doc);
}

/**
 * The screen height less the top view padding and the top padding. The browser reports one top inset where
 * the phone reports two, so it counts for both; the small-screen threshold was set with both subtracted.
 */
export function effectiveHeight(screenHeight: number, viewPaddingTop: number, paddingTop: number): number {
  return screenHeight - viewPaddingTop - paddingTop;
}

export function isSmallScreen(height: number): boolean {
  return height <= smallScreenMaxHeight;
}

/** A height drawn for an 812 px tall screen, scaled to this one. */
export function proportionalHeight(screenHeight: number, designed: number): number {
  return designed * (screenHeight / designHeight);
}

/** How far a child centred in `available` moves up to sit at the centre of the screen. */
export function centreShift(screenHeight: number, available: number): number {
  return Math.max(0, (screenHeight - available) / 2);
}

export function useRoundedOrFullScreen(): { effectiveHeight: number; isSmallScreen: boolean; isTallScreen: boolean } {
  const { height } = useScreenSize();
  const inset = readTopInset();
  const effective = effectiveHeight(height, inset, inset);
  return { effectiveHeight: effective, isSmallScreen: isSmallScreen(effective), isTallScreen: !isSmallScreen(effective) };
}

export function useAdaptiveHeight(): (designed: number) => number {
  const { height } = useScreenSize();
  return (designed) => proportionalHeight(height, designed);
}
