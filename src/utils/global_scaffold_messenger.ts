import type { ReactNode } from 'react';
import { Broadcast, type Subscription } from './broadcast';

export interface SnackBarAction {
  /** Stored in normal case; the view shows it in upper case. */
  label: string;
  onPressed: () => void;
  /** The action button's view key, where a view names one. */
  key?: string;
}

export interface SnackBar {
  key?: string;
  content: ReactNode;
  durationMs: number;
  action?: SnackBarAction;
  backgroundColor?: string;
  /**
   * The page the note speaks of. While another page is pushed over it the note waits, so it never lies on that
   * page's controls, and it is back once its page is on top again. Unset: the page on top when it is shown.
   */
  page?: object;
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action';

/** The pages of the route stack, as far as notes care. */
export interface SnackBarPages {
  /** The page the user sees, under any sheet or dialog; null before the first route. */
  readonly topPage: object | null;
  isOpen(page: object): boolean;
  listen(listener: () => void): Subscription;
}

const longestTimerMs = 2 ** 31 - 1;

interface Entry {
  bar: SnackBar;
  page: object | null;
  close: (reason: SnackBarClosedReason) => void;
  /** Runs from the note's first appearance on, also while its page is covered: a passing note passes. */
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The on-screen messenger: one snack bar at a time, later ones queued behind it. A note whose page is covered by
 * another page waits without holding back the notes of the page the user sees.
 */
export class SnackBarMessenger {
  private queue: Entry[] = [];
  private shown: Entry | null = null;
  private readonly changes = new Broadcast<void>();
  private pageWatch: Subscription | null = null;
  private pagesNow: SnackBarPages | null = null;

  /** The note on screen. */
  get current(): SnackBar | null {
    return this.shown?.bar ?? null;
  }

  /** The oldest note, on screen or waiting for its page. */
  get head(): SnackBar | null {
    return this.queue[0]?.bar ?? null;
  }

  /** Ties notes to the pages they were shown on; without it every note shows over whatever is on top. */
  set pages(pages: SnackBarPages | null) {
    this.pageWatch?.cancel();
    this.pagesNow = pages;
    this.pageWatch = pages?.listen(() => this.present()) ?? null;
    this.present();
  }

  show(bar: SnackBar): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      this.queue.push({ bar, page: bar.page ?? this.pagesNow?.topPage ?? null, close: resolve });
      this.present();
    });
  }

  /**
   * Hides the note on screen, or the oldest waiting one when none is. With `page`, the note of that page: the one
   * on screen while the page is on top, else the oldest one waiting for it.
   */
  hideCurrent(reason: SnackBarClosedReason = 'hide', page?: object): void {
    const entry =
      page === undefined
        ? (this.shown ?? this.queue[0])
        : this.shown?.page === page
          ? this.shown
          : this.queue.find((candidate) => candidate.page === page);
    if (entry) this.close(entry, reason);
  }

  /** Hides this very note, on screen or waiting. */
  hide(bar: SnackBar, reason: SnackBarClosedReason = 'hide'): void {
    const entry = this.queue.find((candidate) => candidate.bar === bar);
    if (entry) this.close(entry, reason);
  }

  /** Hides the snack bar on screen and drops those waiting, when they carry `key`; any other stays. */
  hideWithKey(key: string): void {
    const matching = this.queue.filter((entry) => entry.bar.key === key);
    if (matching.length === 0) return;
    this.queue = this.queue.filter((entry) => entry.bar.key !== key);
    matching.forEach((entry) => entry.close(entry === this.shown ? 'hide' : 'remove'));
    this.present();
  }

  removeQueued(): void {
    const keep = this.shown ?? this.queue[0];
    const dropped = this.queue.filter((entry) => entry !== keep);
    this.queue = keep ? [keep] : [];
    dropped.forEach((entry) => entry.close('remove'));
    this.present();
  }

  listen(listener: () => void): Subscription {
    return this.changes.listen(listener);
  }

  private close(entry: Entry, reason: SnackBarClosedReason): void {
    clearTimeout(entry.timer);
    this.queue = this.queue.filter((candidate) => candidate !== entry);
    entry.close(reason);
    this.present();
  }

  private visible(entry: Entry): boolean {
    const pages = this.pagesNow;
    if (!pages || entry.page === null) return true;
    // A note whose page has closed shows over whatever the user went on to.
    return pages.topPage === entry.page || !pages.isOpen(entry.page);
  }

  private present(): void {
    const next = this.queue.find((entry) => this.visible(entry)) ?? null;
    if (next === this.shown) return;
    this.shown = next;
    this.changes.add();
    // Browsers fire a timer longer than 2^31 - 1 ms at once; anything that long stays until dismissed. A note
    // that waited for its page before it was ever seen gets its whole time when it first appears.
    if (!next || next.timer !== undefined || next.bar.durationMs > longestTimerMs) return;
    next.timer = setTimeout(() => {
      if (this.queue.includes(next)) this.close(next, 'timeout');
    }, next.bar.durationMs);
  }
}

export interface MessengerKey {
  current: SnackBarMessenger | null;
}

/** Shows snack bars without a view context, through the one messenger the app shell attaches to `key`. */
export class GlobalScaffoldMessenger {
  private static shared: GlobalScaffoldMessenger | undefined;

  static get instance(): GlobalScaffoldMessenger {
    return (GlobalScaffoldMessenger.shared ??= new GlobalScaffoldMessenger());
  }

  readonly key: MessengerKey = { current: null };
  private enabled = true;
  private showingFlag = false;
  private readonly showing = new Broadcast<boolean>();

  get isShowing(): boolean {
    return this.showingFlag;
  }

  get stream(): Broadcast<boolean> {
    return this.showing;
  }

  /**
   * Whether a snack bar is on screen now. The showing flag says only that one was shown and has not yet closed:
   * it stays set while a note waits for its covered page, and the close of a note that gave way to the next one
   * clears it while that next one is on screen.
   */
  get isOnScreen(): boolean {
    const messenger = this.key.current;
    return messenger === null ? this.showingFlag : messenger.current !== null;
  }

  /** Calls `listener` whenever what `isOnScreen` tells may have changed. */
  onScreenChanges(listener: () => void): Subscription {
    const flag = this.showing.listen(() => listener());
    const screen = this.key.current?.listen(listener);
    return {
      cancel: () => {
        flag.cancel();
        screen?.cancel();
      },
    };
  }

  showSnackBar(bar: SnackBar): void {
    if (!this.enabled) return;
    const messenger = this.messenger();
    this.showingFlag = true;
    this.showing.add(true);
    void messenger.show(bar).then(() => {
      this.showingFlag = false;
      this.showing.add(false);
    });
  }

  /** With `page`, only a note of that page goes (see `SnackBarMessenger.hideCurrent`). */
  hideCurrentSnackBar(page?: object): void {
    this.messenger().hideCurrent('hide', page);
  }

  /**
   * Takes a feature's own notice away before it shows it again: only a snack bar carrying `key` goes, so a
   * notice queued behind another feature's snack bar never hides that one.
   */
  hideCurrentSnackBarWithKey(key: string): void {
    this.key.current?.hideWithKey(key);
  }

  disableSnackBars(): void {
    this.enabled = false;
    const messenger = this.messenger();
    messenger.removeQueued();
    messenger.hideCurrent('remove');
  }

  enableSnackBars(): void {
    this.enabled = true;
  }

  private messenger(): SnackBarMessenger {
    const messenger = this.key.current;
    if (!messenger) throw new Error('The app shell has not attached its snack-bar messenger yet');
    return messenger;
  }
}
