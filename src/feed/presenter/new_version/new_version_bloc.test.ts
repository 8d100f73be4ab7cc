/*
 * Runs the new-version bloc with mocked dependencies and compares the complete list of states it
 * emits for each request. Recording must pass the space check and then the permission check before
 * a session is forked; opening in the studio goes straight to the fork. Both ways then share the
 * loading state, the tracking call and the error handling.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionRepositoryForkException } from '../../domain/error/session_exceptions';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import {
  NewVersionBloc,
  NewVersionCreated,
  type NewVersionEvent,
  NewVersionFailure,
  NewVersionHasNoSpace,
  NewVersionLoading,
  NewVersionPermissionPermanentlyDenied,
  type NewVersionState,
  OpenInStudio,
  RecordNow,
} from './new_version_bloc';

/**
 * Builds one bloc with its own mocks, so call counts do not mix between tests. The defaults
 * describe the smooth case, with free space, granted permission and a fork that returns 'v-1', and
 * a test overrides only what it is about.
 */
function run({ space = true, permission = PermissionStatus.granted as PermissionStatus, fork = async () => 'v-1' } = {}) {
  const deps = {
    fork: vi.fn(fork),
    hasSpaceForRecording: vi.fn(async () => space),
    recordingPermissions: vi.fn(async () => permission),
    sendCreated: vi.fn(),
    report: vi.fn(),
    showError: vi.fn(),
  };
  const bloc = new NewVersionBloc(deps);
  const states: NewVersionState[] = [];
  bloc.listen((state) => states.push(state));
  const settle = async (event: NewVersionEvent) => {
    bloc.add(event);
    // Every dependency answers at once; the handler has run to its end after a few turns.
    await new Promise((resolve) => setTimeout(resolve, 10));
  };
  return { deps, states, settle };
}

describe('"Record now"', () => {
  // A denied prompt expects no state at all, not even loading, because the bloc returns before it
  // begins the version.
  it.each([
    { what: 'without free space shows the space dialog', space: false, permission: PermissionStatus.granted, states: [new NewVersionHasNoSpace()] },
    { what: 'with the camera blocked for good offers the settings', space: true, permission: PermissionStatus.permanentlyDenied, states: [new NewVersionPermissionPermanentlyDenied()] },
    { what: 'refused at the prompt stays where it is', space: true, permission: PermissionStatus.denied, states: [] },
  ])('$what and makes no version', async ({ space, permission, states: expected }) => {
    const { deps, states, settle } = run({ space, permission });
    await settle(new RecordNow('feed-1', 's-1'));
    expect(states).toEqual(expected);
    expect(deps.fork).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'the space dialog', space: false, permission: PermissionStatus.granted, state: new NewVersionHasNoSpace() },
    { what: 'the settings dialog', space: true, permission: PermissionStatus.permanentlyDenied, state: new NewVersionPermissionPermanentlyDenied() },
  ])('asked again from a new sheet shows $what again', async ({ space, permission, state }) => {
    // One bloc gets the same request twice. Both dialog states are marked never equal; without
    // that the second, identical state would be dropped and the list would hold one entry.
    const { states, settle } = run({ space, permission });
    await settle(new RecordNow('feed-1', 's-1'));
    await settle(new RecordNow('feed-1', 's-1'));
    expect(states).toEqual([state, state]);
  });

  it('with room and rights opens the new version with the booth', async () => {
    const { deps, states, settle } = run();
    await settle(new RecordNow('feed-1', 's-1'));
    // The true flag asks for the recording booth, and 'v-1' is the id returned by the fork, not
    // the parent session 's-1'.
    expect(states).toEqual([new NewVersionLoading(), new NewVersionCreated('v-1', true)]);
    expect(deps.fork).toHaveBeenCalledWith('s-1');
    expect(deps.sendCreated).toHaveBeenCalledWith('v-1', { feedId: 'feed-1', parentId: 's-1', from: 'recordNowOnNewVersionBottomSheet' });
  });
});

describe('"Open in studio"', () => {
  it('checks nothing for recording and opens the new version without the booth', async () => {
    // Both recording checks would fail here, so reaching the created state shows that this path
    // does not consult them.
    const { deps, states, settle } = run({ space: false, permission: PermissionStatus.permanentlyDenied });
    await settle(new OpenInStudio('', 's-1'));
    expect(states).toEqual([new NewVersionLoading(), new NewVersionCreated('v-1', false)]);
    expect(deps.hasSpaceForRecording).not.toHaveBeenCalled();
    expect(deps.sendCreated).toHaveBeenCalledWith('v-1', { feedId: '', parentId: 's-1', from: 'openInStudioOnNewVersionBottomSheet' });
  });

  it('tells the user when the version cannot be made instead of doing nothing on screen', async () => {
    const { deps, states, settle } = run({ fork: () => Promise.reject(new SessionRepositoryForkException()) });
    await settle(new OpenInStudio('', 's-1'));
    // Loading comes first because it is emitted before the fork is tried; the failure state then
    // replaces it.
    expect(states).toEqual([new NewVersionLoading(), new NewVersionFailure()]);
    expect(deps.showError).toHaveBeenCalledTimes(1);
    // The original exception reaches the report unchanged, together with the fixed context text.
    expect(deps.report).toHaveBeenCalledWith(expect.any(SessionRepositoryForkException), "[NewVersionBloc] Couldn't create version from session");
  });
});
