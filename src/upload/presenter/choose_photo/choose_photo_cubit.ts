/*
 * Leads one picture from a tap to a public path: permission, pick, crop, then a hand-over to the
 * upload queue. Up to the hand-over `#choose` awaits the steps in order; after it the outcome
 * arrives through queue states, which the listener set up in `#upload` filters by the chooser's
 * upload id. The emitted state doubles as the lock against a second tap. Work that ends after
 * `close` emits nothing, as the private helpers check for that.
 */
import { Cubit, stateEquals, type Subscription } from '@zuvonia/bloc';
import type { UploadContentId } from '../../domain/entity/upload_content_id';
import { UploadType } from '../../domain/entity/upload_progress';
import { UploadEnqueued, type UploadEvent } from '../upload_event';
import { UploadAddedToQueue, UploadEnqueuedFailure, UploadFinishedAndRemovedFromQueue, type UploadState } from '../upload_state';
import type { AspectRatio } from '../../../shared/adapters/image_cropper/crop_settings';
import { isRefusal, type PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import type { ImageSource } from './image_picker';
import {
  ChoosePhotoCameraPermissionDenied,
  ChoosePhotoFailed,
  ChoosePhotoGalleryPermissionDenied,
  ChoosePhotoInitial,
  ChoosePhotoPicking,
  type ChoosePhotoState,
  ChoosePhotoUploadFinished,
  ChoosePhotoUploadStarted,
} from './choose_photo_state';

/** The upload queue as the chooser sees it. */
export interface PhotoUploadQueue {
  readonly state: UploadState;
  add(event: UploadEvent): void;
  listen(listener: (state: UploadState) => void): Subscription;
}

export interface ChoosePhotoDeps {
  /** The main API's current base URL (the developer screen's, when set) and the caller's path. */
  uploadUrl: () => string;
  uploads: PhotoUploadQueue;
  uploadContentId: UploadContentId;
  aspectRatio?: AspectRatio;
  maxWidth: number;
  permissions: { requestCameraPermission(): Promise<PermissionStatus>; requestGalleryPermission(): Promise<PermissionStatus> };
  picker: { pickImage(source: ImageSource): Promise<string | null> };
  cropper: { cropProfileImage(path: string, options: { aspectRatio?: AspectRatio; maxWidth?: number }): Promise<string | null> };
  currentUserId: () => Promise<string>;
  /** The bearer token's header: the server knows the uploader from it, not from "zuvonian_id". */
  authorization: () => Promise<string | null>;
  errorStream: { newError(reason?: string): void };
}

/** Takes or chooses a picture, crops it and uploads it through the app's queue. */
export class ChoosePhotoCubit extends Cubit<ChoosePhotoState> {
  /**
   * Held from the hand-over to the queue until this upload ends or the cubit closes; null at other
   * times.
   */
  #subscription: Subscription | null = null;

  constructor(private readonly deps: ChoosePhotoDeps) {
    super(new ChoosePhotoInitial());
  }

  /** While a pick or an upload runs, further taps are ignored: one chooser, one upload. */
  get isBusy(): boolean {
    return this.state instanceof ChoosePhotoPicking || this.state instanceof ChoosePhotoUploadStarted;
  }

  takePicture(): Promise<void> {
    return this.#choose('camera');
  }

  fromLibrary(): Promise<void> {
    return this.#choose('gallery');
  }

  async #choose(source: ImageSource): Promise<void> {
    // A finished upload is final: after it this cubit takes no more pictures.
    if (this.isBusy || this.state instanceof ChoosePhotoUploadFinished) return;
    // Where to return when the user backs out. A past failure is swapped for the initial state, as
    // emitting it again would report it twice.
    const previous = this.state instanceof ChoosePhotoFailed ? new ChoosePhotoInitial() : this.state;
    // Emitted before the first await, so a tap that follows immediately already finds the cubit
    // busy.
    this.emit(new ChoosePhotoPicking());
    try {
      const { permissions } = this.deps;
      const status = source === 'camera' ? await permissions.requestCameraPermission() : await permissions.requestGalleryPermission();
      if (isRefusal(status)) {
        this.#emit(source === 'camera' ? new ChoosePhotoCameraPermissionDenied() : new ChoosePhotoGalleryPermissionDenied());
        return;
      }
      const picture = await this.deps.picker.pickImage(source);
      // Leaving the picker and leaving the cropper both end as null here and share one way back.
      const cropped = picture === null ? null : await this.deps.cropper.cropProfileImage(picture, { aspectRatio: this.deps.aspectRatio, maxWidth: this.deps.maxWidth });
      if (cropped === null) {
        this.#emit(previous);
        return;
      }
      await this.#upload(cropped);
    } catch (error) {
      console.warn('[ChoosePhotoCubit] choosing the picture failed', error);
      this.#fail();
    }
  }

  async #upload(path: string): Promise<void> {
    const id = this.deps.uploadContentId;
    // If either lookup rejects, the catch in `#choose` reports a failure and nothing is queued.
    const [userId, authorization] = await Promise.all([this.deps.currentUserId(), this.deps.authorization()]);
    // The sheet may have gone during the wait; stopping here keeps an unwanted upload out of the
    // queue and avoids a subscription that nobody would cancel.
    if (this.isClosed) return;
    let seenInQueue = false;
    this.#subscription?.cancel();
    // Listening has to start before `add`, or a state the queue emits right away would be missed.
    this.#subscription = this.deps.uploads.listen((state) => {
      // The queue is shared, so an added state counts only if this id is in it.
      if (state instanceof UploadAddedToQueue && state.progressOf(id) !== null) {
        seenInQueue = true;
        this.#emit(new ChoosePhotoUploadStarted());
      } else if (state instanceof UploadFinishedAndRemovedFromQueue && stateEquals(state.uploadContentId, id)) {
        this.#stopListening();
        // A missing or empty path cannot be shown by the caller, so it counts as a failure
        // although the upload ended.
        if (state.publicPath) this.#emit(new ChoosePhotoUploadFinished(state.publicPath));
        else this.#fail();
      } else if (state instanceof UploadEnqueuedFailure && seenInQueue && state.hasFailed(id) && state.progressOf(id) === null) {
        // Only this enqueue's own end counts: the id may still be listed from an earlier failed try.
        this.#stopListening();
        this.#fail();
      }
    });
    const headers: Record<string, string> = { 'Accept-Version': 'v2', zuvonian_id: userId };
    // Without a token the header is left out altogether rather than sent empty.
    if (authorization) headers.Authorization = authorization;
    this.deps.uploads.add(
      new UploadEnqueued({
        type: UploadType.common,
        filePath: path,
        fieldName: 'photo',
        uploadContentId: id,
        retries: 0,
        url: this.deps.uploadUrl(),
        method: 'PUT',
        headers,
      }),
    );
  }

  /**
   * Reports twice on purpose: the state informs the sheet, the error stream the rest of the app.
   */
  #fail(): void {
    this.#emit(new ChoosePhotoFailed());
    if (!this.isClosed) this.deps.errorStream.newError();
  }

  #emit(state: ChoosePhotoState): void {
    if (!this.isClosed) this.emit(state);
  }

  #stopListening(): void {
    this.#subscription?.cancel();
    this.#subscription = null;
  }

  /**
   * Ends the listening only; an upload already handed over stays with the queue.
   */
  override close(): Promise<void> {
    this.#stopListening();
    return super.close();
  }
}
