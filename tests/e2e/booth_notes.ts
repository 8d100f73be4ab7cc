import type { Page } from 'playwright-core';

/** What the page noted of the booth and the processing screen, each the moment it changed. */
export interface BoothNotes {
  /** The booth's states in turn, with the page's time of each turn (ms). */
  states: { state: string; at: number }[];
  /** The digits of each count-in, one list a count-in. */
  countIns: string[][];
  /** The processing screen once showed its done animation over five completed steps. */
  renderingDoneWithAllSteps: boolean;
  /** How often the booth's take went through processing its picture (a punch-in's join) and came out of it. */
  processedTakes: number;
}

declare global {
  interface Window {
    zuvoBoothNotes?: BoothNotes;
  }
}

/**
 * An init script (`page.addInitScript(noteBooth)`): notes in the page, as it happens, what the booth and the
 * processing screen show. A state that comes and goes in a second, or a digit of a count-in, is then read
 * afterwards however slowly a loaded machine lets the test look. A reload starts a new page and new notes.
 */
export function noteBooth(): void {
  const notes: BoothNotes = { states: [], countIns: [], renderingDoneWithAllSteps: false, processedTakes: 0 };
  let processing = false;
  window.zuvoBoothNotes = notes;
  let digitElement: Element | null = null;
  const look = () => {
    const state = document.querySelector('[data-testid="RecordingScreen"]')?.getAttribute('data-state');
    if (state && notes.states.at(-1)?.state !== state) notes.states.push({ state, at: performance.now() });
    // Each count-in mounts its digit anew.
    const digit = document.querySelector('[data-testid="RecordingCountdownValue"]');
    if (digit !== null && digit !== digitElement) notes.countIns.push([]);
    digitElement = digit;
    const shown = digit?.textContent;
    const countIn = notes.countIns.at(-1);
    if (shown && countIn !== undefined && countIn.at(-1) !== shown) countIn.push(shown);
    const processingNow = document.querySelector('[data-testid="TakeProcessingIndicator"]') !== null;
    if (processing && !processingNow) notes.processedTakes += 1;
    processing = processingNow;
    if (
      document.querySelector('[data-testid="RenderingCompletedAnimation"]') !== null &&
      document.querySelectorAll('[data-testid^="RenderingItem-"][data-status="completed"]').length === 5
    ) {
      notes.renderingDoneWithAllSteps = true;
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

/** The notes, with how long the last take was recorded for: from its turn to recording to the next turn. */
export async function boothNotes(page: Page): Promise<BoothNotes & { lastRecordingMs: number }> {
  const notes = await page.evaluate(() => window.zuvoBoothNotes);
  if (notes === undefined)
    throw new Error('the page took no notes: add noteBooth as an init script before it loads');
  const states = notes.states;
  const start = states.findLastIndex(
    (turn) => turn.state === 'RecordingNewTrack' || turn.state === 'RecordingOnExistentTrack',
  );
  const began = states[start];
  const ended = states[start + 1];
  return {
    ...notes,
    lastRecordingMs: began !== undefined && ended !== undefined ? ended.at - began.at : NaN,
  };
}
