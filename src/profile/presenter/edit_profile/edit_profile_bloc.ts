/*
 * Takes a new profile photo from the choice of source to the refreshed signed-in user. A request
 * passes through permission, picker and cropper, then a second event enqueues the upload and
 * subscribes to the shared queue, whose reports return as further events. A finished upload leads
 * to a user data request, which also works alone after other edits, and its result is handed to
 * the login bloc. Steps are chained with add, so they share one sequential line, and one
 * subscription at most is open at a time.
 */
import { Bloc, type Emitter, sequential, stateEquals, type Subscription } from '@zuvonia/bloc';
import { User } from '../../../auth/domain/entity/user';
import { UpdateUser } from '../../../auth/presenter/login/login_event';
import { Logged, type LoginState } from '../../../auth/presenter/login/login_state';
import type { PhotoUploadQueue } from '../../../upload/presenter/choose_photo/choose_photo_cubit';
import type { ImageSource } from '../../../upload/presenter/choose_photo/image_picker';
import { isRefusal, type PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { UploadContentId } from '../../../upload/domain/entity/upload_content_id';
import { UploadType } from '../../../upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../../upload/presenter/upload_event';
import { UploadAddedToQueue, UploadEnqueuedFailure, UploadFinishedAndRemovedFromQueue } from '../../../upload/presenter/upload_state';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import {
  EditProfileEvent,
  EditProfilePhotoRequested,
  EditProfileUpdateUserDataRequested,
  EditProfileUploadFailed,
  EditProfileUploadFinished,
  EditProfileUploadPhotoRequested,
  EditProfileUploadStarted,
} from './edit_profile_event';
import {
  EditProfileInitial,
  EditProfilePicturePermissionDenied,
  type EditProfileState,
  EditProfileUpdateUploadStatus,
  EditProfileUserDataUpdated,
} from './edit_profile_state';

/** The cropper writes JPEG, so the upload says so. */
export const profilePhotoContentId = new UploadContentId('profile', 'image/jpeg');

/**
 * What the bloc reaches outside itself, narrowed to the calls it makes, so plain objects can take
 * the place of the real services. A null from the picker or cropper ends the request quietly.
 */
export interface EditProfileDeps {
  login: { readonly state: LoginState; add(event: UpdateUser): void };
  uploads: PhotoUploadQueue;
  permissions: { requestCameraPermission(): Promise<PermissionStatus>; requestGalleryPermission(): Promise<PermissionStatus> };
  picker: { pickImage(source: ImageSource): Promise<string | null> };
  cropper: { cropProfileImage(path: string): Promise<string | null> };
  /** Always from the server. */
  getUser: (userId: string) => Promise<UserProfileData>;
  /** The main API's current base URL followed by the upload path. */
  uploadUrl: () => string;
  /** The bearer header: the server knows the uploader from the token. */
  authorization: () => Promise<string | null>;
  errorStream: { newError(reason?: string): void };
  log: (message: string, error: unknown) => void;
}

/**
 * The signed-in user's profile photo and the refresh of their data after any edit. App-wide, so an upload
 * goes on after the screen closes; every event waits for the one before it.
 */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  /**
   * Open from the enqueuing of an upload until it finishes, fails, is replaced by a new one or the
   * bloc closes.
   */
  #subscription: Subscription | null = null;

  constructor(private readonly deps: EditProfileDeps) {
    super(new EditProfileInitial());
    // One handler for the base event class puts the different event types in a single queue. It
    // waits for the promise that #handle returns, so a handler's awaits are not interleaved with
    // another event.
    this.on(EditProfileEvent, (event, emit) => this.#handle(event, emit), sequential());
  }

  #handle(event: EditProfileEvent, emit: Emitter<EditProfileState>): Promise<void> | void {
    if (event instanceof EditProfilePhotoRequested) return this.#onPhotoRequested(event, emit);
    if (event instanceof EditProfileUploadPhotoRequested) return this.#onUploadPhotoRequested(event, emit);
    if (event instanceof EditProfileUploadStarted) return emit(new EditProfileUpdateUploadStatus(true, false, this.state.localPhoto));
    // The uploading flag stays true because the wait covers the refresh too; #onUserDataRequested
    // later reads that flag to decide whether a failure concerns the user. The subscription ends
    // here, as this upload has nothing more to report.
    if (event instanceof EditProfileUploadFinished) {
      this.#stopListening();
      emit(new EditProfileUpdateUploadStatus(true, false, this.state.localPhoto));
      this.add(new EditProfileUpdateUserDataRequested(event.userId));
      return;
    }
    if (event instanceof EditProfileUploadFailed) {
      this.#stopListening();
      emit(new EditProfileUpdateUploadStatus(false, true, null));
      this.deps.errorStream.newError();
      return;
    }
    if (event instanceof EditProfileUpdateUserDataRequested) return this.#onUserDataRequested(event, emit);
  }

  async #onPhotoRequested({ source, userId }: EditProfilePhotoRequested, emit: Emitter<EditProfileState>): Promise<void> {
    // Clears the outcome of an earlier attempt, such as a refusal or a failed upload, before the
    // prompts begin.
    emit(new EditProfileInitial());
    try {
      const { permissions } = this.deps;
      const status = source === 'camera' ? await permissions.requestCameraPermission() : await permissions.requestGalleryPermission();
      // A refusal is a state of its own and not an error, and it carries the source so that the
      // matching dialog can be shown.
      if (isRefusal(status)) {
        emit(new EditProfilePicturePermissionDenied(source));
        return;
      }
      const picked = await this.deps.picker.pickImage(source);
      if (picked === null) return;
      const cropped = await this.deps.cropper.cropProfileImage(picked);
      // Backing out of the cropper, like backing out of the picker, leaves the initial state in
      // place and raises no alert.
      if (cropped === null) return;
      // Queued as a separate event, so this handler ends first and events added in the meantime
      // are handled before the upload begins.
      this.add(new EditProfileUploadPhotoRequested(cropped, userId));
    } catch (error) {
      this.deps.log('choosing the profile photo failed', error);
      this.deps.errorStream.newError();
    }
  }

  async #onUploadPhotoRequested({ croppedPhoto, zuvonianId }: EditProfileUploadPhotoRequested, emit: Emitter<EditProfileState>): Promise<void> {
    // Emitted before the first await, so the cropped photo and the wait are on screen while the
    // token is still being fetched.
    emit(new EditProfileUpdateUploadStatus(true, false, croppedPhoto));
    const authorization = await this.deps.authorization();
    // The bloc may have been closed during the await. close has then already cancelled the
    // subscription, and one opened now would have nobody to end it.
    if (this.isClosed) return;
    // An earlier upload may still be listened to. With two listeners each report about the photo
    // would be added twice, since both match the same content id.
    this.#stopListening();
    // Subscribes before the upload is added, so its first report is not missed. The queue is
    // shared, hence the check of the content id in each branch. Reports become events because emit
    // belongs to a handler that has ended by then. A failure counts once the photo is also out of
    // progress: failed but still in progress adds nothing.
    this.#subscription = this.deps.uploads.listen((state) => {
      if (state instanceof UploadAddedToQueue && state.progressOf(profilePhotoContentId) !== null) this.add(new EditProfileUploadStarted());
      else if (state instanceof UploadFinishedAndRemovedFromQueue && stateEquals(state.uploadContentId, profilePhotoContentId))
        this.add(new EditProfileUploadFinished(zuvonianId));
      else if (state instanceof UploadEnqueuedFailure && state.hasFailed(profilePhotoContentId) && state.progressOf(profilePhotoContentId) === null)
        this.add(new EditProfileUploadFailed());
    });
    const headers: Record<string, string> = { 'Accept-Version': 'v2', zuvonian_id: zuvonianId };
    // Without a token the header is left out instead of being sent with an empty value.
    if (authorization) headers.Authorization = authorization;
    this.deps.uploads.add(
      new UploadEnqueued({
        type: UploadType.common,
        filePath: croppedPhoto,
        fieldName: 'photo',
        uploadContentId: profilePhotoContentId,
        retries: 0,
        url: this.deps.uploadUrl(),
        method: 'PUT',
        headers,
      }),
    );
  }

  async #onUserDataRequested({ userId }: EditProfileUpdateUserDataRequested, emit: Emitter<EditProfileState>): Promise<void> {
    // Holds the state from before the request: uploading tells whether a photo upload led here,
    // and localPhoto is carried into the next state.
    const before = this.state;
    let data: UserProfileData;
    try {
      data = await this.deps.getUser(userId);
    } catch (error) {
      // A refresh that follows another kind of edit is logged and otherwise silent, and the state
      // stays as it was.
      this.deps.log('refreshing the signed-in user failed', error);
      // A photo that went up is kept on screen; only the wait ends.
      if (before.uploading) {
        emit(new EditProfileUpdateUploadStatus(false, false, before.localPhoto));
        this.deps.errorStream.newError();
      }
      return;
    }
    const login = this.deps.login.state;
    // The user may have signed out or changed accounts while the request ran; data for a different
    // id must not overwrite the current login. Spreading the old fields first lets the profile's
    // values replace them. A missing email keeps the old one, while a missing photo clears it.
    if (login instanceof Logged && login.user.id === data.userId) {
      // Only what the profile holds changes: the rights and flags of the signed-in user stay as they are.
      this.deps.login.add(
        new UpdateUser(
          new User({
            ...login.user.fields(),
            email: data.email ?? login.user.email,
            firstName: data.firstName,
            lastName: data.lastName,
            username: data.username,
            photo: data.photo ?? '',
          }),
        ),
      );
    }
    // Emitted even when the login was left alone, so the wait ends in either case.
    emit(new EditProfileUserDataUpdated(data, before.localPhoto));
  }

  /**
   * Can be called repeatedly: with no open subscription it does nothing.
   */
  #stopListening(): void {
    this.#subscription?.cancel();
    this.#subscription = null;
  }

  /**
   * Cancels first, so a report from the queue, which outlives this bloc's interest in it, cannot
   * add an event to a closed bloc.
   */
  override close(): Promise<void> {
    this.#stopListening();
    return super.close();
  }
}
