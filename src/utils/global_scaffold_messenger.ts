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
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action';

const longestTimerMs = 2 ** 31 - 1;

/** The on-screen messenger: one snack bar at a time, later ones queued behind it. */
export class SnackBarMessenger {
  private queue: { bar: SnackBar; close: (reason: SnackBarClosedReason) => void }[] = [];
  private readonly changes = new Broadcast<void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackBar | null {
    return this.queue[0]?.bar ?? null;
  }

  show(bar: SnackBar): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      this.queue.push({ bar, close: resolve });
      if (this.queue.length === 1) this.presentHead();
    });
  }

  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const head = this.queue.shift();
    if (!head) return;
    clearTimeout(this.timer);
    head.close(reason);
    this.presentHead();
  }

  /** Hides the snack bar on screen and drops those queued, when they carry `key`; any other stays. */
  hideWithKey(key: string): void {
    const [head, ...rest] = this.queue;
    const kept = rest.filter((entry) => entry.bar.key !== key);
    rest.filter((entry) => entry.bar.key === key).forEach((entry) => entry.close('remove'));
    this.queue = head ? [head, ...kept] : [];
    if (head?.bar.key === key) this.hideCurrent();
  }

  removeQueued(): void {
    const [head, ...rest] = this.queue;
    this.queue = head ? [head] : [];
    rest.forEach((entry) => entry.close('remove'));
  }

  listen(listener: () => void): Subscription {
    return this.changes.listen(listener);
  }

  private presentHead(): void {
    this.changes.add();
    const head = this.queue[0];
    // Browsers fire a timer longer than 2^31 - 1 ms at once; anything that long stays until dismissed.
    if (!head || head.bar.durationMs > longestTimerMs) return;
    this.timer = setTimeout(() => {
      if (this.queue[0] === head) this.hideCurrent('timeout');
    }, head.bar.durationMs);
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

  hideCurrentSnackBar(): void {
    this.messenger().hideCurrent();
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
