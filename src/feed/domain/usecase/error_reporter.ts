/** How the feed hands an unexpected failure to the crash reporter (the app's `errorHandler`). */
export type ErrorReporter = (error: unknown, stack?: string, context?: string) => void;
