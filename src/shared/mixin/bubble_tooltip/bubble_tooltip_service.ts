import type { OverlayEntry } from '../../ui/overlay/overlay';

/** Keeps the open bubbles, so moving on (a new route, an invite, a recording) can close them all at once. */
export abstract class BubbleTooltipService {
  abstract get enabled(): boolean;
  abstract get entries(): readonly OverlayEntry[];
  abstract register(entry: OverlayEntry): void;
  /** Drops the entry from the list; its removal from the overlay is the caller's. */
  abstract unregister(entry: OverlayEntry): void;
  /** Removes every listed bubble from the overlay, in order, and empties the list. */
  abstract closeAll(): void;
  /** For good: no bubble shows again until the app restarts. */
  abstract disable(): void;
}

export class BubbleTooltipServiceImpl extends BubbleTooltipService {
  private list: readonly OverlayEntry[] = [];
  private isEnabled = true;

  get enabled(): boolean {
    return this.isEnabled;
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  register(entry: OverlayEntry): void {
    this.list = [...this.list, entry];
  }

  unregister(entry: OverlayEntry): void {
    this.list = this.list.filter((candidate) => candidate !== entry);
  }

  closeAll(): void {
    const open = this.list;
    for (const entry of open) entry.remove();
    this.list = [];
  }

  disable(): void {
    this.isEnabled = false;
  }
}
