/*
 * Drives the snack-bar queue on fake time, so notes of 4000 ms run out without real waiting. The
 * first suite goes through the global front, wired by hand to a fresh messenger, and records the
 * booleans it streams. The second talks to the messenger directly and gives it a small route stack
 * whose pushes and pops make it choose again which note to show. Every test builds its own
 * objects, so no queue or enabled flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';
import { GlobalScaffoldMessenger, SnackBarMessenger, type SnackBarPages } from './global_scaffold_messenger';

function setup() {
  // A new object rather than the shared `instance`, whose enabled flag and attached messenger
  // would outlive a test.
  const global = new (GlobalScaffoldMessenger as unknown as { new (): GlobalScaffoldMessenger })();
  const messenger = new SnackBarMessenger();
  global.key.current = messenger;
  const seen: boolean[] = [];
  global.stream.listen((value) => seen.push(value));
  return { global, messenger, seen };
}

/**
 * Without an argument the bar has no `key` property at all; with one, the key doubles as the
 * content.
 */
const bar = (key?: string) => ({ content: key ?? 'hello', durationMs: 4000, ...(key ? { key } : {}) });

describe('GlobalScaffoldMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing and streams nothing while disabled', () => {
    const { global, messenger, seen } = setup();
    global.disableSnackBars();
    global.showSnackBar(bar());
    expect(messenger.current).toBeNull();
    expect(seen).toEqual([]);
    // Enabling only flips the flag: the bar refused above was never queued, so nothing turns up
    // now.
    global.enableSnackBars();
    expect(messenger.current).toBeNull();
  });

  it('queues a second snack bar behind the first and streams true, true, false, false', async () => {
    const { global, messenger, seen } = setup();
    global.showSnackBar(bar('a'));
    global.showSnackBar(bar('b'));
    expect(messenger.current?.key).toBe('a');
    // The async variant also lets promise callbacks run, which matters because `false` is streamed
    // from the `then` of `show`. The timer of "b" starts only when "b" appears, so it ends at 8000
    // ms, not at 4000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current?.key).toBe('b');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current).toBeNull();
    expect(seen).toEqual([true, true, false, false]);
    expect(global.isShowing).toBe(false);
  });

  it('hides by key only a snack bar carrying that key', () => {
    const { global, messenger } = setup();
    global.showSnackBar(bar('publish-disabled'));
    global.hideCurrentSnackBarWithKey('separation-disabled');
    expect(messenger.current?.key).toBe('publish-disabled');
    global.hideCurrentSnackBarWithKey('publish-disabled');
    expect(messenger.current).toBeNull();
  });

  it("never hides another feature's snack bar for a notice queued behind it, and does not stack that notice", async () => {
    const { global, messenger } = setup();
    global.showSnackBar(bar('SetlistSavedSnackbar'));
    global.showSnackBar(bar('release'));
    global.hideCurrentSnackBarWithKey('release');
    // The earlier "release" has just left the queue, so only this one waits. Had both stayed, the
    // second would still be on screen after 8000 ms and the last expectation would fail.
    global.showSnackBar(bar('release'));
    expect(messenger.current?.key).toBe('SetlistSavedSnackbar');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current?.key).toBe('release');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current).toBeNull();
  });

  it('drops queued snack bars and hides the one on screen when disabled', () => {
    const { global, messenger } = setup();
    global.showSnackBar(bar('a'));
    global.showSnackBar(bar('b'));
    // Drops the waiting "b" first and then closes "a". The other way round, "b" would move up and
    // be kept as the note on screen.
    global.disableSnackBars();
    expect(messenger.current).toBeNull();
  });

  it('keeps a snack bar of a year on screen instead of letting an overlong timer fire at once', async () => {
    const { global, messenger } = setup();
    // 31,536,000,000 ms is beyond the timer limit of 2,147,483,647 ms, so no timer is set and the
    // note stays until dismissed.
    global.showSnackBar({ content: 'stays', durationMs: 31_536_000_000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(messenger.current?.content).toBe('stays');
  });

  it('fails loudly before the app shell attaches a messenger', () => {
    const global = new (GlobalScaffoldMessenger as unknown as { new (): GlobalScaffoldMessenger })();
    expect(() => global.showSnackBar(bar())).toThrow(/not attached/);
  });
});

/** A route stack of bare pages, as the messenger sees it. */
function pageStack(...initial: object[]) {
  const stack = [...initial];
  const changes = new Broadcast<void>();
  const pages: SnackBarPages = {
    // A getter, so that the messenger reads the top of the stack as it is at each call, not as it
    // was when `pages` was built.
    get topPage() {
      return stack[stack.length - 1] ?? null;
    },
    isOpen: (page) => stack.includes(page),
    listen: (listener) => changes.listen(listener),
  };
  return {
    pages,
    push: (page: object) => {
      stack.push(page);
      // Announced after the stack has changed, since the messenger rereads `topPage` and `isOpen`
      // in its listener.
      changes.add();
    },
    pop: () => {
      stack.pop();
      changes.add();
    },
  };
}

describe('SnackBarMessenger over pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Pages are told apart by object identity; the names are only for the reader.
  const studio = { name: 'studio' };
  const addBandmates = { name: 'add-bandmates' };
  const year = 31_536_000_000;

  it('keeps a note of a covered page off the page over it, and brings it back when its page is on top', () => {
    const stack = pageStack(studio, addBandmates);
    const messenger = new SnackBarMessenger();
    messenger.pages = stack.pages;
    void messenger.show({ key: 'NewTrackSnackbar', content: 'new track', durationMs: year, page: studio });
    expect(messenger.current).toBeNull();
    expect(messenger.head?.key).toBe('NewTrackSnackbar');
    stack.pop();
    expect(messenger.current?.key).toBe('NewTrackSnackbar');
  });

  it('does not let a waiting note hold back the notes of the page the user sees', async () => {
    const stack = pageStack(studio, addBandmates);
    const messenger = new SnackBarMessenger();
    messenger.pages = stack.pages;
    void messenger.show({ key: 'waiting', content: 'studio', durationMs: year, page: studio });
    // With no `page` given, the note belongs to the page on top, `addBandmates`, and is picked
    // past the older one still waiting for `studio`.
    const closed = messenger.show({ key: 'error', content: 'could not add', durationMs: 4000 });
    expect(messenger.current?.key).toBe('error');
    await vi.advanceTimersByTimeAsync(4000);
    await expect(closed).resolves.toBe('timeout');
    expect(messenger.current).toBeNull();
  });

  it('lets a passing note run out while its page is covered, and gives one never seen yet its whole time', async () => {
    const stack = pageStack(studio);
    const messenger = new SnackBarMessenger();
    messenger.pages = stack.pages;
    void messenger.show({ key: 'seen', content: 'you are in', durationMs: 4000 });
    await vi.advanceTimersByTimeAsync(3000);
    stack.push(addBandmates);
    void messenger.show({ key: 'unseen', content: 'latency', durationMs: 4000, page: studio });
    // "seen" had 1000 ms left when it was covered and runs out meanwhile. "unseen" has no timer
    // until the pop shows it, hence the full 3999 + 1 ms below.
    await vi.advanceTimersByTimeAsync(10_000);
    stack.pop();
    expect(messenger.current?.key).toBe('unseen');
    await vi.advanceTimersByTimeAsync(3999);
    expect(messenger.current?.key).toBe('unseen');
    await vi.advanceTimersByTimeAsync(1);
    expect(messenger.current).toBeNull();
  });

  it('shows a note whose page has closed over the page the user went on to', () => {
    const home = { name: 'home' };
    const stack = pageStack(home, studio);
    const messenger = new SnackBarMessenger();
    messenger.pages = stack.pages;
    // Closed before the note is shown: a page no longer in the stack cannot hold its note back,
    // whereas a covered one would.
    stack.pop();
    void messenger.show({ content: 'no longer available', durationMs: year, page: studio });
    expect(messenger.current?.content).toBe('no longer available');
  });

  it('hides the note of the page it is asked about, not the one on screen for another page', () => {
    const stack = pageStack(studio, addBandmates);
    const messenger = new SnackBarMessenger();
    messenger.pages = stack.pages;
    void messenger.show({ key: 'studio-old', content: 'changes', durationMs: year, page: studio });
    void messenger.show({ key: 'visible', content: 'could not add', durationMs: year });
    messenger.hideCurrent('hide', studio);
    expect(messenger.current?.key).toBe('visible');
    stack.pop();
    // Closes "visible", which stayed up because its own page is now closed. The empty `head` then
    // proves that "studio-old" was removed earlier, not merely waiting.
    messenger.hideCurrent();
    expect(messenger.head).toBeNull();
  });

  it('closes the very note whose action was pressed, even when that action already hid the current one', () => {
    const messenger = new SnackBarMessenger();
    const first = { key: 'first', content: 'a', durationMs: year };
    void messenger.show(first);
    void messenger.show({ key: 'second', content: 'b', durationMs: year });
    messenger.hideCurrent();
    // Matches by object, and `first` has already left the queue, so nothing happens; hiding the
    // current note here would have taken "second".
    messenger.hide(first, 'action');
    expect(messenger.current?.key).toBe('second');
  });
});
