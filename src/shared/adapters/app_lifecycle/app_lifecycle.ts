import { serviceToken } from '../../../core/locator';

/** The app's place in the foreground, as the page's visibility tells it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` with every change until the returned function is called. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
export const AppLifecycle = serviceToken<AppLifecycle>('AppLifecycle');

/** Lifecycle states pushed by hand: tests, and anything that has no page. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Passes through each of the states in turn, as a phone does when it leaves or enters the foreground. */
  move(...states: AppLifecycleState[]): void {
    for (const state of states) {
      if (state === this.current) continue;
      this.current = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}

/**
 * A hidden page is an app that went to the background: it goes inactive, hidden, then paused; showing again
 * resumes it. "pagehide" closes the same way where no visibility change came first (a page put in the back cache).
 */
export class WebAppLifecycle extends ManualAppLifecycle {
  private readonly stop: () => void;

  constructor(doc: Document = document, win: Window = window) {
    super();
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') this.move('inactive', 'hidden', 'paused');
      else this.move('hidden', 'inactive', 'resumed');
    };
    const onPageHide = () => this.move('inactive', 'hidden', 'paused');
    const onPageShow = () => {
      if (doc.visibilityState === 'visible') this.move('hidden', 'inactive', 'resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    this.stop = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    };
  }

  dispose(): void {
    this.stop();
  }
}
