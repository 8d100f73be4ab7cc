import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/localizations';
import { CircleNotFoundException, UnexpectedCircleException } from '../domain/error/circle_exceptions';
import { circleFailureText, type CircleAction } from './circle_error_text';

const en = lookupAppLocalizations('en');
const status = (code: number) => new UnexpectedCircleException(`failed ${code}`, undefined, code);

describe('the text of a failed circle request', () => {
  it.each([
    ['no answer', status(0), 'join', en.noInternetConnection],
    ['a refused join', status(403), 'join', en.circleJoinRefused],
    // The true reason, not the invitation's, for one the circle's leaders removed.
    ['a join refused to one removed', new UnexpectedCircleException('failed 403', undefined, 403, 'REMOVED_FROM_CIRCLE'), 'join', en.circleRemovedNoJoin],
    ['a join of a circle closed to the user', status(404), 'join', en.circleNotThereTitle],
    ['a founder leaving', status(409), 'leave', en.circleFounderCannotLeave],
    ['a 403 on leaving', status(403), 'leave', en.couldNotPerformThisAction],
    ['a 409 on joining', status(409), 'join', en.couldNotPerformThisAction],
    ['a missing circle', CircleNotFoundException.instance, 'join', en.couldNotPerformThisAction],
  ] as [string, unknown, CircleAction, string][])('says what %s means', (_what, error, action, text) => {
    expect(circleFailureText(error, en, action)).toBe(text);
  });
});
