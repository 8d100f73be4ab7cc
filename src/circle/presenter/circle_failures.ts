import { getOrNull } from '../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { TranslationsManagerCubit } from '../../translations/presenter/translations_manager_cubit';

/** Sends an unexpected circle failure to the crash reporter, with the reason where one is given. */
export function reportCircleFailure(error: unknown, reason?: string): void {
  const stack = error instanceof Error ? error.stack : undefined;
  getOrNull(FirebaseCrashlyticsLogger)?.error(error, stack, reason === undefined ? undefined : { reason });
}

/** The root's generic "Could not perform this action" alert. */
export function showGenericCircleError(): void {
  getOrNull(ErrorStream)?.newError();
}

/** Runs a request that asks the server for translated text exactly when `translated` is true. */
export function runTranslated<T>(operation: Promise<T>, translated: boolean): Promise<T> {
  const manager = getOrNull(TranslationsManagerCubit);
  return manager ? manager.runTranslated(operation, translated) : operation;
}

/** The app-wide automatic-translation flag at this moment. */
export function isTranslationEnabled(): boolean {
  return getOrNull(TranslationsManagerCubit)?.state.isTranslationEnabled ?? false;
}
