/*
 * Drives EditProfileBloc through whole photo uploads with hand-made dependencies. The fake queue
 * records what is added to it and uploads nothing, so a test plays the server by calling report
 * with the state the queue would send. One test follows the path to refreshed user data, the other
 * a failed refresh and then a failed upload on the same bloc. Both also count the queue's
 * listeners, since a subscription left behind would react to later uploads.
 */
import type { Subscription } from '@zuvonia/bloc';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { UpdateUser } from '../../../auth/presenter/login/login_event';
import { Logged } from '../../../auth/presenter/login/login_state';
import { UploadEnqueued, type UploadEvent } from '../../../upload/presenter/upload_event';
import { UploadEnqueuedFailure, UploadFinishedAndRemovedFromQueue, EmptyFiles, type UploadState } from '../../../upload/presenter/upload_state';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import { EditProfileBloc, type EditProfileDeps, profilePhotoContentId } from './edit_profile_bloc';
import { EditProfilePhotoRequested } from './edit_profile_event';
import { EditProfileUpdateUploadStatus, EditProfileUserDataUpdated, type EditProfileState } from './edit_profile_state';

/**
 * An in-memory upload queue: added shows what the bloc enqueued, listeners how many subscriptions
 * are open, and report sends a state to the current ones.
 */
function queue() {
  const listeners = new Set<(state: UploadState) => void>();
  const added: UploadEvent[] = [];
  return {
    added,
    get listeners() {
      return listeners.size;
    },
    // Iterates over a copy, so the set of receivers is fixed at the start: a listener that
    // subscribes during a report waits for the next one.
    report: (state: UploadState) => [...listeners].forEach((listener) => listener(state)),
    uploads: {
      state: new EmptyFiles() as UploadState,
      add: (event: UploadEvent) => void added.push(event),
      listen(listener: (state: UploadState) => void): Subscription {
        listeners.add(listener);
        return { cancel: () => void listeners.delete(listener) } as Subscription;
      },
    },
  };
}

/**
 * The three flags are true because the refreshed profile in the first test does not set them: if
 * the bloc built the user from that data alone, the check on them would fail.
 */
const admin = new User({ id: 'u1', firstName: 'Ana', username: 'ana', isAdmin: true, firstAccess: true, isKycEligible: true });

/**
 * Permission, picking and cropping succeed here, so getUser is the one step a test varies. The
 * picked file is a PNG and the cropped one a JPEG with another path, which shows which of the two
 * the bloc goes on with.
 */
function setup(getUser: EditProfileDeps['getUser']) {
  const uploads = queue();
  const login = { state: new Logged(admin), add: vi.fn<(event: UpdateUser) => void>() };
  const errors = vi.fn();
  const bloc = new EditProfileBloc({
    login,
    uploads: uploads.uploads,
    permissions: { requestCameraPermission: async () => 'granted', requestGalleryPermission: async () => 'granted' },
    picker: { pickImage: async () => '/tmp/picked.png' },
    cropper: { cropProfileImage: async () => '/tmp/cropped.jpg' },
    getUser,
    uploadUrl: () => 'http://api.test/api/user/upload/photo',
    authorization: async () => 'Bearer t0k3n',
    errorStream: { newError: errors },
    log: () => undefined,
  });
  // Collects the emitted states in order, so states.at(-1) is the latest one.
  const states: EditProfileState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, uploads, login, errors, states };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives leftover events a chance to
 * be handled before the final checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EditProfileBloc', () => {
  it('uploads the cropped JPEG as such with the bearer and the user header, and keeps the user rights after the refresh', async () => {
    const fresh = new UserProfileData({ userId: 'u1', firstName: 'Ana', lastName: 'S', username: 'ana_s', photo: 'http://cdn/p.jpg' });
    const { bloc, uploads, login, states } = setup(async () => fresh);
    bloc.add(new EditProfilePhotoRequested('gallery', 'u1'));
    // Adding the event returns at once, while permission, picker, cropper and authorization are
    // awaited in turn, so the test polls until the upload is in the queue.
    await vi.waitFor(() => expect(uploads.added).toHaveLength(1));
    const enqueued = uploads.added[0] as UploadEnqueued;
    expect(enqueued.uploadContentId.mimeType).toBe('image/jpeg');
    expect(enqueued.url).toBe('http://api.test/api/user/upload/photo');
    // toEqual compares the whole record, so an extra or missing header fails as well.
    expect(enqueued.headers).toEqual({ 'Accept-Version': 'v2', zuvonian_id: 'u1', Authorization: 'Bearer t0k3n' });

    // The content id has to be the photo's own, or the bloc would take the report for another
    // upload and ignore it.
    uploads.report(new UploadFinishedAndRemovedFromQueue(new Map(), new Map(), profilePhotoContentId, 'profile_photos/u1/p.jpg'));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(EditProfileUserDataUpdated));
    expect(uploads.listeners).toBe(0);
    // The first argument of the first login call is the UpdateUser event; the optional index lets
    // a missing call fail at the expectation below instead of throwing here.
    const updated = login.add.mock.calls[0]?.[0].user;
    expect(updated).toMatchObject({ username: 'ana_s', photo: 'http://cdn/p.jpg', isAdmin: true, firstAccess: true, isKycEligible: true });
    await bloc.close();
  });

  it('ends the wait with the photo kept when the refresh fails, and stops listening to the queue when the upload fails', async () => {
    const { bloc, uploads, errors, states } = setup(async () => {
      throw new Error('offline');
    });
    bloc.add(new EditProfilePhotoRequested('camera', 'u1'));
    await vi.waitFor(() => expect(uploads.added).toHaveLength(1));
    uploads.report(new UploadFinishedAndRemovedFromQueue(new Map(), new Map(), profilePhotoContentId, 'p.jpg'));
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    // The upload itself succeeded, so the cropped photo stays and neither flag is set, although
    // the refresh threw.
    expect(states.at(-1)).toEqual(new EditProfileUpdateUploadStatus(false, false, '/tmp/cropped.jpg'));

    bloc.add(new EditProfilePhotoRequested('camera', 'u1'));
    await vi.waitFor(() => expect(uploads.added).toHaveLength(2));
    // One and not two: the first upload's subscription ended when it finished, before the second
    // request opened its own.
    expect(uploads.listeners).toBe(1);
    // The empty first map and the id in the second make this a final failure: the photo has failed
    // and is no longer in progress.
    uploads.report(new UploadEnqueuedFailure(new Map(), new Map([[profilePhotoContentId.storageKey, profilePhotoContentId]])));
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    await settle();
    expect(uploads.listeners).toBe(0);
    // Unlike the failed refresh above, a failed upload drops the local photo and sets the second
    // flag.
    expect(states.at(-1)).toEqual(new EditProfileUpdateUploadStatus(false, true, null));
    await bloc.close();
  });
});
