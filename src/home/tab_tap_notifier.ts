import { HomeTabs } from './home_tabs';

export interface TabTap {
  readonly isSameTab: boolean;
  readonly tab: HomeTabs;
}

/** Taps on the home's tabs, so that a tab's screen can scroll to its top when its tab is tapped again. */
export abstract class TabTapNotifier {
  abstract notifyTabTap(tab: HomeTabs): void;
  /** Calls `listener` with the latest tap at once, then with every later one; returns the way to stop. */
  abstract listen(listener: (tap: TabTap) => void): () => void;
  abstract close(): void;
}

export class TabTapNotifierImpl extends TabTapNotifier {
  private previous: HomeTabs = HomeTabs.feed;
  private latest: TabTap = { isSameTab: false, tab: HomeTabs.feed };
  private readonly listeners = new Set<(tap: TabTap) => void>();
  private closed = false;

  /** Compared with the previous tap, not with the tab on show: a switch by code is no tap. */
  notifyTabTap(tab: HomeTabs): void {
    if (this.closed) return;
    this.latest = { isSameTab: tab === this.previous, tab };
    this.previous = tab;
    const tap = this.latest;
    for (const listener of [...this.listeners]) queueMicrotask(() => listener(tap));
  }

  listen(listener: (tap: TabTap) => void): () => void {
    this.listeners.add(listener);
    const latest = this.latest;
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(latest);
    });
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
