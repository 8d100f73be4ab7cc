import { HomeTabs } from './home_tabs';

export interface TabTap {
  readonly isSameTab: boolean;
  readonly tab: HomeTabs;
}

/** Taps on the home's tabs, so that a tab's screen can scroll to its top when its tab is tapped again. */
export abstract class TabTapNotifier {
  abstract notifyTabTap(tab: HomeTabs): void;
  /**
   * Calls `listener` with every tap made after it subscribed; returns the way to stop. No earlier tap is
   * replayed: a screen that subscribes again would otherwise take an old second tap as a new one and
   * scroll up and refresh by itself.
   */
  abstract listen(listener: (tap: TabTap) => void): () => void;
  abstract close(): void;
}

export class TabTapNotifierImpl extends TabTapNotifier {
  private previous: HomeTabs = HomeTabs.feed;
  private readonly listeners = new Set<(tap: TabTap) => void>();
  private closed = false;

  /** Compared with the previous tap, not with the tab on show: a switch by code is no tap. */
  notifyTabTap(tab: HomeTabs): void {
    if (this.closed) return;
    const tap: TabTap = { isSameTab: tab === this.previous, tab };
    this.previous = tab;
    for (const listener of [...this.listeners])
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(tap);
      });
  }

  listen(listener: (tap: TabTap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
