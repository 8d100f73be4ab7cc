import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { removedFromCircleCode, UnexpectedCircleException } from '../domain/error/circle_exceptions';
import { PostDataRequestsFailure } from '../domain/usecase/post_usecases';

/** What the user was doing when a circle request failed: the same status means another thing for each. */
export type CircleAction = 'join' | 'leave' | 'other';

/** The text a failed circle request shows, in the user's language. */
export function circleFailureText(error: unknown, l10n: AppLocalizations, action: CircleAction = 'other'): string {
  const status = error instanceof UnexpectedCircleException ? error.status : undefined;
  if (status === 0) return l10n.noInternetConnection;
  if (isRemovedFromCircle(error)) return l10n.circleRemovedNoJoin;
  // An invite-only circle answers one without its link as if there were none.
  if (action === 'join' && status === 404) return l10n.circleNotThereTitle;
  if (action === 'join' && status === 403) return l10n.circleJoinRefused;
  if (action === 'leave' && status === 409) return l10n.circleFounderCannotLeave;
  return l10n.couldNotPerformThisAction;
}

/** Whether the server refused because the circle's leaders removed the user. */
export function isRemovedFromCircle(error: unknown): boolean {
  if (error instanceof PostDataRequestsFailure) return error.failures.some(isRemovedFromCircle);
  return error instanceof UnexpectedCircleException && error.status === 403 && error.code === removedFromCircleCode;
}
