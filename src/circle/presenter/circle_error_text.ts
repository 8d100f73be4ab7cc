import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { UnexpectedCircleException } from '../domain/error/circle_exceptions';

/** What the user was doing when a circle request failed: the same status means another thing for each. */
export type CircleAction = 'join' | 'leave' | 'other';

/** The text a failed circle request shows, in the user's language. */
export function circleFailureText(error: unknown, l10n: AppLocalizations, action: CircleAction = 'other'): string {
  const status = error instanceof UnexpectedCircleException ? error.status : undefined;
  if (status === 0) return l10n.noInternetConnection;
  if (action === 'join' && status === 403) return l10n.circleJoinRefused;
  if (action === 'leave' && status === 409) return l10n.circleFounderCannotLeave;
  return l10n.couldNotPerformThisAction;
}
