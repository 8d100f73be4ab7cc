/*
 * Drives ManageAccountBloc with a fake delete function and a fake reporter, through a successful
 * deletion and through a failure followed by a second try.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManageAccountBloc } from './manage_account_bloc';
import { ManageAccountDeleteAccountRequested } from './manage_account_event';
import { ManageAccountDeleteAccountFailure, ManageAccountDeleteAccountInProgress, ManageAccountDeleteAccountSuccess, type ManageAccountState } from './manage_account_state';

/**
 * The caller decides how the deletion ends, while the spies record the user id and any report.
 * Listening starts before the first event, so the progress state is caught.
 */
function setup(deleteAccount: (userId: string) => Promise<void>) {
  const report = vi.fn<(error: Error) => void>();
  const deleted = vi.fn(deleteAccount);
  const bloc = new ManageAccountBloc({ deleteAccount: deleted, report });
  const states: ManageAccountState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states, deleted, report };
}

describe('deleting the account', () => {
  it('deletes the given user once and ends in success without reporting anything', async () => {
    const { bloc, states, deleted, report } = setup(() => Promise.resolve());
    bloc.add(new ManageAccountDeleteAccountRequested('u1'));
    // One request emits two states, progress and outcome, so a length of 2 means it has finished.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states).toEqual([new ManageAccountDeleteAccountInProgress(), new ManageAccountDeleteAccountSuccess()]);
    expect(deleted.mock.calls).toEqual([['u1']]);
    expect(report).not.toHaveBeenCalled();
    await bloc.close();
  });

  it('reports a failure with the user id, and a second try shows the progress again', async () => {
    // Read each time the fake is called, so changing it later makes the second request succeed on
    // the same bloc.
    let fail = true;
    const { bloc, states, report } = setup(() => (fail ? Promise.reject(new Error('500')) : Promise.resolve()));
    bloc.add(new ManageAccountDeleteAccountRequested('u1'));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toEqual(new ManageAccountDeleteAccountFailure());
    // The first "Error:" is part of the message's own text; the second comes from turning the
    // caught error into a string.
    expect(report.mock.calls[0]?.[0].message).toBe('Error: error deleting u1 account: Error: 500');
    fail = false;
    bloc.add(new ManageAccountDeleteAccountRequested('u1'));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states.slice(2)).toEqual([new ManageAccountDeleteAccountInProgress(), new ManageAccountDeleteAccountSuccess()]);
    await bloc.close();
  });
});
