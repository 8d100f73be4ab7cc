import { isEndedBySignOut } from '../core/user_scope';
import { describeError } from './crashlytics';
import { Firebase } from './firebase';

/**
 * Records an unexpected error as non-fatal and reports it handled. Never throws: a reporter that fails must
 * not take the caller down with it.
 */
export function errorHandler(error: unknown, stack?: string, context?: string): boolean {
  try {
    if (isEndedBySignOut(error)) return true;
    if (Firebase.isInitialized) {
      void Firebase.crashlytics
        .recordError(error, stack ?? describeError(error).stack, context ? { reason: context } : {})
        .catch(() => undefined);
    } else {
      console.error('[errorHandler] before crash reporting is ready:', context ?? '', error, stack);
    }
  } catch (reportFailure) {
    console.error('[errorHandler] could not record', error, reportFailure);
  }
  return true;
}

export interface ToolkitErrorDetails {
  exception: unknown;
  stack?: string;
  /** Where the view tree caught it, such as the component stack of an error boundary. */
  context?: string;
  /** An expected, informational failure: recorded, but nothing is printed for it. */
  silent?: boolean;
}

export function toolkitErrorHandler(details: ToolkitErrorDetails): void {
  try {
    if (isEndedBySignOut(details.exception)) return;
    if (!Firebase.isInitialized) {
      if (details.silent !== true) console.error('[toolkitErrorHandler]', details.exception, details.context);
      return;
    }
    const stack = details.stack ?? describeError(details.exception).stack;
    void Firebase.crashlytics
      .recordError(details.exception, details.context ? `${stack}\n${details.context}` : stack, details.silent ? { silent: true } : {})
      .catch(() => undefined);
  } catch (reportFailure) {
    console.error('[toolkitErrorHandler] could not record', reportFailure);
  }
}

/** Reports with a reason text; the lazily created logger that state holders receive. */
export class FirebaseCrashlyticsLogger {
  error(error: unknown, stack?: string, options?: { reason?: string }): void {
    try {
      // The user left while it was asked for: nothing failed.
      if (isEndedBySignOut(error)) return;
      if (!Firebase.isInitialized) {
        console.error('[FirebaseCrashlyticsLogger]', options?.reason ?? '', error);
        return;
      }
      void Firebase.crashlytics
        .recordError(error, stack ?? describeError(error).stack, options?.reason ? { reason: options.reason } : {})
        .catch(() => undefined);
    } catch (reportFailure) {
      console.error('[FirebaseCrashlyticsLogger] could not record', reportFailure);
    }
  }
}
