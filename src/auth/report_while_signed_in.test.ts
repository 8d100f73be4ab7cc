/*
 * Checks that a failed load is reported while a user is stored, and dropped when reading the user
 * fails or gives an empty id. With no `GetCurrentUserUsecase` registered, the report comes within
 * the same call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { GetCurrentUserUsecase } from './domain/usecase/get_current_user_usecase';
import { User } from './domain/entity/user';
import { reportWhileSignedIn } from './report_while_signed_in';

// The last test needs an empty locator: with a use case left over from the table, its report would
// come too late for the check.
afterEach(() => locator.reset());

describe('failures of loads made for the signed-in user', () => {
  it.each([
    ['still signed in', async () => new User({ id: 'u1' }), 1],
    ['signed out meanwhile (no stored user)', async () => Promise.reject(new Error('no user')), 0],
    ['signed out meanwhile (an empty user)', async () => new User({ id: '' }), 0],
  ])('are reported only while a user is signed in: %s', async (_, current, reports) => {
    locator.registerSingleton(GetCurrentUserUsecase, { call: current } as GetCurrentUserUsecase);
    const report = vi.fn();
    reportWhileSignedIn(report)(new Error('cut off'), 'Fail to get feed metadata');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(reports));
    // The wait above passes at once when no report is expected, so this pause gives an unwanted
    // one time to arrive.
    await new Promise((done) => setTimeout(done, 10));
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('are reported at once where no sign-in exists to ask', () => {
    const report = vi.fn();
    reportWhileSignedIn(report)(new Error('cut off'), 'reason');
    expect(report).toHaveBeenCalledWith(new Error('cut off'), 'reason');
  });
});
