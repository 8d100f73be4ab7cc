import { appConfig } from '../core/config';

export interface CrashReport {
  fatal: boolean;
  message: string;
  stack: string;
  context?: string;
  userId?: string;
  keys?: Record<string, string>;
}

/** What the app calls of the crash reporter. Recording never fails the caller. */
export interface Crashlytics {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** `silent`: an expected, informational failure, recorded without a line in the console. */
  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean; silent?: boolean }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  try {
    return { message: typeof error === 'string' ? error : JSON.stringify(error), stack: '' };
  } catch {
    return { message: String(error), stack: '' };
  }
}

/**
 * Whether the page is being left (a reload, a closed tab): from "pagehide" until it shows again. The browser
 * then cuts the requests still on their way, the ones the leaving itself starts among them (views and
 * watching recorded as the app pauses), and what fails of them is the leaving, not a fault of the app.
 */
export function pageLeaving(win: Pick<Window, 'addEventListener'>): () => boolean {
  let leaving = false;
  win.addEventListener('pagehide', () => (leaving = true));
  win.addEventListener('pageshow', () => (leaving = false));
  return () => leaving;
}

/**
 * The local crash reporter: posts each report to the stand-in, where a developer (or a test) reads them.
 * Delivery is best effort and off the caller's path, as with the hosted service.
 */
export class LocalCrashlytics implements Crashlytics {
  private enabled = false;
  private userId: string | undefined;
  /** Reports made before collection is switched on wait here rather than being lost. */
  private pending: CrashReport[] = [];

  constructor(
    private readonly endpoint: () => string = () => `${appConfig.apiBaseUrl}/local/crash-reports`,
    private readonly leaving: () => boolean = () => false,
  ) {}

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (enabled) {
      const waiting = this.pending;
      this.pending = [];
      waiting.forEach((report) => this.deliver(report));
    }
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }

  async recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean; silent?: boolean }): Promise<void> {
    if (this.leaving()) return;
    const described = describeError(error);
    const report: CrashReport = {
      fatal: options?.fatal ?? false,
      message: described.message,
      stack: stack ?? described.stack,
      ...(options?.reason ? { context: options.reason } : {}),
      ...(this.userId ? { userId: this.userId } : {}),
    };
    if (options?.silent !== true) console.error('[Crashlytics]', report.message, report.context ?? '', report.stack);
    if (this.enabled) this.deliver(report);
    else this.pending.push(report);
  }

  private deliver(report: CrashReport): void {
    try {
      void fetch(this.endpoint(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch((e: unknown) => console.warn('[Crashlytics] report not delivered', e));
    } catch (e) {
      console.warn('[Crashlytics] report not delivered', e);
    }
  }
}
