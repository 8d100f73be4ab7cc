import { getOrNull } from '../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { TranslationsManagerCubit } from '../../translations/presenter/translations_manager_cubit';
import { CircleNotFoundException, UnexpectedCircleException } from '../domain/error/circle_exceptions';
import { PostDataRequestsFailure } from '../domain/usecase/post_usecases';
import { circleFailureText, type CircleAction } from './circle_error_text';

/**
 * Whether the server answered that the circle or event is not there for the user: deleted, or closed to them (an
 * invite-only one answered as none, one whose circle removed them refused). Told on screen as such, it is
 * nothing to retry and nothing to report.
 */
export function isNotThere(error: unknown): boolean {
  if (error instanceof PostDataRequestsFailure) return error.failures.some(isNotThere);
  return error instanceof CircleNotFoundException || (error instanceof UnexpectedCircleException && (error.status === 404 || error.status === 403));
}

/** Sends an unexpected circle failure to the crash reporter, with the reason where one is given. */
export function reportCircleFailure(error: unknown, reason?: string): void {
  const stack = error instanceof Error ? error.stack : undefined;
  getOrNull(FirebaseCrashlyticsLogger)?.error(error, stack, reason === undefined ? undefined : { reason });
}

/** The root's generic "Could not perform this action" alert. */
export function showGenericCircleError(): void {
  getOrNull(ErrorStream)?.newError();
}

/** The alert for a refused join or leave, saying why where the answer tells it. */
export function showCircleFailure(error: unknown, action: CircleAction): void {
  const l10n = getOrNull(GlobalAppLocalizations)?.current;
  getOrNull(ErrorStream)?.newError(l10n === undefined ? '' : circleFailureText(error, l10n, action));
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
