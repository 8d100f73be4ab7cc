/*
 * Checks when `pageSettled` resolves, using a small imitation of the window, its pictures and its
 * spinners. Fake timers drive everything: a test changes the page, advances the clock and reads
 * the flag kept by `watch`. The cases cover the first screen, pictures, spinners, the time limit
 * and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageSettled } from './page_settled';

/** A picture of the page: where it is drawn, and whether it has arrived. */
class Picture extends EventTarget {
  constructor(
    public complete: boolean,
    private readonly top: number,
  ) {
    super();
  }

  getBoundingClientRect() {
    // Every picture is 100 px square. In a window 800 px high, tops of 100, 300 and 500 are on
    // screen and 2,000 is not.
    return { top: this.top, left: 0, bottom: this.top + 100, right: 100, width: 100, height: 100 };
  }

  arrive(kind: 'load' | 'error' = 'load') {
    // Set before the event goes out, as in a browser, so a listener that reads `complete` sees the
    // new state.
    this.complete = true;
    this.dispatchEvent(new Event(kind));
  }
}

/** A page 800 px high that draws a frame whenever it is asked to; `spinners` are its endless spinners. */
function page(pictures: Picture[], spinners: Picture[] = []) {
  const events = new EventTarget();
  // The lists are handed out as they are, not copied, so a test can add or remove elements later
  // and the next query sees it. Any selector other than `img` gets the spinners.
  const win = {
    innerWidth: 400,
    innerHeight: 800,
    document: { querySelectorAll: (selector: string) => (selector === 'img' ? pictures : spinners) },
    // A frame is a 16 ms timer, so it comes only when a test advances the clock that far.
    requestAnimationFrame: (frame: () => void) => setTimeout(frame, 16),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    leave: () => events.dispatchEvent(new Event('pagehide')),
  };
  return win;
}

/**
 * Records the outcome instead of awaiting it; an await would hang, since the fake clock moves only
 * when told to.
 */
function watch(promise: Promise<void>) {
  const seen = { settled: false };
  void promise.then(() => (seen.settled = true));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pageSettled', () => {
  it('waits for the first screen and for each picture it shows still arriving, loaded or failed, but not for one off screen', async () => {
    // The promise runs its callback at once, so `show` is already the real resolver when the test
    // calls it.
    let show = () => undefined as void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    // The third picture is already complete and will send no event, so waiting for one would never
    // end.
    const onScreen = [new Picture(false, 100), new Picture(false, 500), new Picture(true, 300)];
    const win = page([...onScreen, new Picture(false, 2_000)]);
    const seen = watch(pageSettled(win as unknown as Window, shown, 10_000));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen.settled).toBe(false);
    show();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen.settled).toBe(false);
    onScreen[0]?.arrive();
    onScreen[1]?.arrive('error');
    await vi.advanceTimersByTimeAsync(1);
    // Only 1 ms has passed since the last picture arrived, less than the 16 ms a frame takes.
    expect(seen.settled).toBe(false);
    // The frame with them drawn.
    await vi.advanceTimersByTimeAsync(20);
    expect(seen.settled).toBe(true);
  });

  it('waits while a spinner is on screen, then for the pictures of what replaced it, but not for a spinner off screen', async () => {
    const spinners = [new Picture(false, 300), new Picture(false, 2_000)];
    const pictures: Picture[] = [];
    const win = page(pictures, spinners);
    // The first screen counts as shown from the start, so only the spinner holds things up.
    const seen = watch(pageSettled(win as unknown as Window, Promise.resolve(), 10_000));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen.settled).toBe(false);
    // The content takes the spinner's place, with a picture still arriving.
    spinners.shift();
    const cover = new Picture(false, 100);
    pictures.push(cover);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen.settled).toBe(false);
    cover.arrive();
    await vi.advanceTimersByTimeAsync(20);
    expect(seen.settled).toBe(true);
  });

  it.each([
    ['its cap has passed', (_win: ReturnType<typeof page>) => vi.advanceTimersByTimeAsync(3_000)],
    ['the page is left', async (win: ReturnType<typeof page>) => {
      win.leave();
      // Lets promise callbacks run without moving the clock. It still stands at 2,000 ms, so the
      // 3,000 ms limit cannot be what ended the wait.
      await vi.advanceTimersByTimeAsync(0);
    }],
  ])('lets everything go once %s, pictures or not', async (_case, end) => {
    const win = page([new Picture(false, 100)]);
    // The first screen never shows and the picture never arrives, which leaves only the limit or
    // the departure to end the wait.
    const seen = watch(pageSettled(win as unknown as Window, new Promise(() => undefined), 3_000));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(seen.settled).toBe(false);
    await end(win);
    expect(seen.settled).toBe(true);
  });
});
