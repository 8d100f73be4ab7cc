/*
 * Drives ChoosePhotoCubit through whole picks with a hand-operated upload queue. The rig supplies
 * permissions, picker, cropper and credentials that succeed, and a test overrides the one it wants
 * to behave differently. The fake queue merely records what is added, so a test plays the queue's
 * part by pushing states after the pick has resolved. By then the cubit is already listening,
 * which is why the pushes take effect at once.
 */
import { Cubit } from '@zuvonia/bloc';
import { describe, expect, it, vi } from 'vitest';
import { UploadContentId } from '../../domain/entity/upload_content_id';
import { UploadProgress } from '../../domain/entity/upload_progress';
import type { UploadEnqueued, UploadEvent } from '../upload_event';
import { EmptyFiles, UploadAddedToQueue, UploadEnqueuedFailure, UploadFinishedAndRemovedFromQueue, type UploadState } from '../upload_state';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { ChoosePhotoCubit, type ChoosePhotoDeps } from './choose_photo_cubit';
import { ChoosePhotoCameraPermissionDenied, ChoosePhotoFailed, ChoosePhotoInitial, ChoosePhotoUploadFinished, ChoosePhotoUploadStarted } from './choose_photo_state';

const id = new UploadContentId('circle-photo', 'image/jpeg');
const other = new UploadContentId('other', 'image/jpeg');
/**
 * Builds one key and value pair for a queue state's map; `as const` keeps it a tuple, which the
 * Map constructor needs for its types.
 */
const entry = (key: UploadContentId) => [key.storageKey, { id: key, progress: UploadProgress.empty() }] as const;

/**
 * Inherits `state` and `listen` from Cubit, so `add` is all it needs to stand in for
 * PhotoUploadQueue.
 */
class FakeQueue extends Cubit<UploadState> {
  readonly added: UploadEvent[] = [];
  constructor(failedBefore: UploadContentId[] = []) {
    super(new EmptyFiles());
    // Emitted before a chooser exists, so this older failure is the queue's current state when the
    // cubit starts listening, not a new event.
    if (failedBefore.length) this.push(new UploadEnqueuedFailure(new Map(), new Map(failedBefore.map((key) => [key.storageKey, key]))));
  }
  add(event: UploadEvent) {
    this.added.push(event);
  }
  push(state: UploadState) {
    this.emit(state);
  }
}

/**
 * Overrides are spread last and replace whole entries: passing `permissions` means giving both of
 * its methods.
 */
function rig(overrides: Partial<ChoosePhotoDeps> = {}, queue = new FakeQueue()) {
  const errorStream = { newError: vi.fn() };
  const deps: ChoosePhotoDeps = {
    uploadUrl: () => 'http://dev.example/api/circle/upload/photo',
    uploads: queue,
    uploadContentId: id,
    maxWidth: 400,
    permissions: { requestCameraPermission: async () => PermissionStatus.granted, requestGalleryPermission: async () => PermissionStatus.granted },
    picker: { pickImage: async () => '/tmp/a/camera.jpg' },
    cropper: { cropProfileImage: vi.fn(async () => '/tmp/b/cropped.jpg') },
    currentUserId: async () => 'user-1',
    authorization: async () => 'Bearer token',
    errorStream,
    ...overrides,
  };
  return { cubit: new ChoosePhotoCubit(deps), queue, errorStream, deps };
}

/**
 * `failed` lists the ids marked as failed and `entries` those still in the queue; an id may be in
 * both.
 */
const failedWith = (failed: UploadContentId[], entries: UploadContentId[] = []) =>
  new UploadEnqueuedFailure(new Map(entries.map(entry)), new Map(failed.map((key) => [key.storageKey, key])));

describe('photo chooser', () => {
  it('crops a square of at most 400 px, uploads it with the token to the current base URL, and hands over the public path', async () => {
    const { cubit, queue, deps } = rig();
    // Resolves once the upload is handed to the queue, not once it is finished, so the event can
    // be read on the next lines.
    await cubit.takePicture();
    expect(deps.cropper.cropProfileImage).toHaveBeenCalledWith('/tmp/a/camera.jpg', { aspectRatio: undefined, maxWidth: 400 });
    const event = queue.added[0] as UploadEnqueued;
    expect(event.url).toBe('http://dev.example/api/circle/upload/photo');
    expect(event.fieldName).toBe('photo');
    expect(event.headers).toMatchObject({ Authorization: 'Bearer token', zuvonian_id: 'user-1', 'Accept-Version': 'v2' });
    queue.push(new UploadAddedToQueue(new Map([entry(id)]), new Map(), id));
    expect(cubit.state).toBeInstanceOf(ChoosePhotoUploadStarted);
    queue.push(new UploadFinishedAndRemovedFromQueue(new Map(), new Map(), id, 'circle_photos/u/1.jpg'));
    expect(cubit.state).toEqual(new ChoosePhotoUploadFinished('circle_photos/u/1.jpg'));
  });

  it('fails, instead of waiting for ever, when the upload ends without a public path', async () => {
    const { cubit, queue, errorStream } = rig();
    await cubit.fromLibrary();
    queue.push(new UploadAddedToQueue(new Map([entry(id)]), new Map(), id));
    // The queue reports success here, but with null for the path there is nothing to give the
    // caller, so the cubit treats it as a failure.
    queue.push(new UploadFinishedAndRemovedFromQueue(new Map(), new Map(), id, null));
    expect(cubit.state).toBeInstanceOf(ChoosePhotoFailed);
    expect(errorStream.newError).toHaveBeenCalledOnce();
  });

  it("does not take another upload's failure for its own when its id failed before", async () => {
    const { cubit, queue } = rig({}, new FakeQueue([id]));
    await cubit.takePicture();
    queue.push(new UploadAddedToQueue(new Map([entry(id)]), new Map([[id.storageKey, id]]), id));
    // The id is listed as failed, yet it is also still in the queue, so this state tells of the
    // other upload and the chooser stays in its started state.
    queue.push(failedWith([id, other], [id]));
    expect(cubit.state).toBeInstanceOf(ChoosePhotoUploadStarted);
    // Now the id is failed and no longer in the queue, which is what marks the end of this upload.
    queue.push(failedWith([id, other]));
    expect(cubit.state).toBeInstanceOf(ChoosePhotoFailed);
  });

  it('ignores a second tap while a picture is taken or uploaded', async () => {
    let release: (path: string) => void = () => undefined;
    // The pick stays open until `release` is called, which holds the cubit in its picking state
    // while the second tap arrives.
    const picker = { pickImage: vi.fn(() => new Promise<string | null>((resolve) => (release = resolve))) };
    const { cubit, queue } = rig({ picker });
    const first = cubit.takePicture();
    // Returns at once because the cubit is busy. Awaiting it also lets the first call get past its
    // permission request to `pickImage`, which sets `release`; until then `release` does nothing.
    await cubit.fromLibrary();
    release('/tmp/a/camera.jpg');
    await first;
    queue.push(new UploadAddedToQueue(new Map([entry(id)]), new Map(), id));
    // Third tap, this time during the upload. With the two before it that makes three taps, one
    // pick and one queued upload.
    await cubit.takePicture();
    expect(picker.pickImage).toHaveBeenCalledOnce();
    expect(queue.added).toHaveLength(1);
  });

  it('tells a refused camera and starts nothing; leaving the cropper changes nothing', async () => {
    const refused = rig({ permissions: { requestCameraPermission: async () => PermissionStatus.permanentlyDenied, requestGalleryPermission: async () => PermissionStatus.granted } });
    await refused.cubit.takePicture();
    expect(refused.cubit.state).toBeInstanceOf(ChoosePhotoCameraPermissionDenied);
    // A null from the cropper means the user left it, so the cubit goes back to the state it had
    // before the tap.
    const left = rig({ cropper: { cropProfileImage: async () => null } });
    await left.cubit.fromLibrary();
    expect(left.cubit.state).toBeInstanceOf(ChoosePhotoInitial);
    expect(left.queue.added).toEqual([]);
  });
});
