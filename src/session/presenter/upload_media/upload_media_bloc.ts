import { Bloc, droppable, type Emitter } from '@zuvonia/bloc';
import type { ImportMediaType } from '../../domain/entity/import_media_type';
import type { Track } from '../../domain/entity/track';
import type { User } from '../../domain/entity/user';
import * as errors from '../../domain/error/import_media_errors';
import type { RenderingKind } from '../../rendering/domain/rendering_kind';
import { ProcessRenderingRequested } from '../rendering/rendering_event';
import * as events from './upload_media_event';
import * as states from './upload_media_state';

type Emit = Emitter<states.UploadMediaState>;

export interface UploadMediaDeps {
  importFromPicker(sessionId: string, importMediaType: ImportMediaType): Promise<Track>;
  selectFromPicker(importMediaType: ImportMediaType): Promise<string>;
  copyAndCreateTrack(path: string, sessionId: string): Promise<Track>;
  createTrack(track: Track): Promise<void>;
  scheduleVideo(track: Track): Promise<void>;
  renderingKinds(track: Track): RenderingKind[];
  currentUser(): Promise<User>;
  trackUpdated(track: Track): void;
  /** `serverGone`: the server never got the track, so only the device forgets it. */
  trackDeleted(track: Track, serverGone: boolean): void;
  /** A copy the import made in the session's folder. */
  deleteCopy(path: string): Promise<void>;
  /** The picker's own copy, removed only when it lies in the app's temporary folder. */
  discardPicked(path: string): Promise<void>;
  stopPlayer(): void;
  render(event: ProcessRenderingRequested): void;
  sendImported(sessionId: string): void;
  recordUnsupported(error: errors.ImportMediaExceptionFileFormatNotSupported, reason: string): void;
  showGenericError(): void;
  reportError(message: string, error: unknown): void;
}

const refusals: [abstract new (...args: never[]) => errors.ImportMediaException, () => states.UploadMediaState][] = [
  [errors.ImportMediaExceptionFilesPermissionDenied, () => new states.UploadMediaFilesPermissionDenied()],
  [errors.ImportMediaExceptionFilesPermissionPermanentlyDenied, () => new states.UploadMediaFilesPermissionPermanentlyDenied()],
  [errors.ImportMediaExceptionGalleryPermissionDenied, () => new states.UploadMediaGalleryPermissionDenied()],
  [errors.ImportMediaExceptionGalleryPermissionPermanentlyDenied, () => new states.UploadMediaGalleryPermissionPermanentlyDenied()],
  [errors.ImportMediaExceptionMusicLibraryPermissionDenied, () => new states.UploadMediaMusicLibraryPermissionDenied()],
  [errors.ImportMediaExceptionMusicLibraryPermissionPermanentlyDenied, () => new states.UploadMediaMusicLibraryPermissionPermanentlyDenied()],
  [errors.ImportMediaExceptionMediaExceededMaximumDuration, () => new states.UploadMediaMaximumDurationExceeded()],
  [errors.ImportMediaExceptionNullPath, () => new states.UploadMediaImportSelectionCanceled()],
  // A file of no known media type is as unusable to the user as an unknown extension, and is told the same.
  [errors.ImportMediaExceptionMimeTypeNotDetected, () => new states.UploadMediaFileFormatNotSupported()],
];

const copyOf = (track: Track) => track.videoPath || track.audioPath || '';

/**
 * The import of one media file, from the pick to the processing request, for a track of an open session or
 * for a session still to be made. Each answer of the separator is taken once: a second tap, or an event that
 * the current state does not expect, is ignored. A failed finalisation leaves nothing half-made behind: the
 * local track and its copy go, the user is told, and the holder starts over (which closes the separator).
 */
export class UploadMediaBloc extends Bloc<events.UploadMediaEvent, states.UploadMediaState> {
  private finalizing = false;

  constructor(private readonly deps: UploadMediaDeps) {
    super(new states.UploadMediaInitial());
    this.on(events.UploadMediaSelectionRequested, (event, emit) => this.importMedia(event, emit));
    this.on(events.UploadMediaToStartSessionRequested, (event, emit) => {
      const current = this.state;
      if (current instanceof states.UploadMediaPathSelectionSucceeded)
        emit(new states.UploadMediaToStartSession(event.separate, current.path, current.importMediaType));
    });
    this.on(events.UploadMediaCreateTrackRequested, (event, emit) => this.createTrack(event, emit), droppable());
    this.on(
      events.UploadMediaFinalize,
      (event, emit) => {
        const current = this.state;
        if (!(current instanceof states.UploadMediaImportSelectionSucceeded) || current.track.id !== event.track.id) return;
        return this.finalize(event.track, event.separate, emit);
      },
      droppable(),
    );
    this.on(events.UploadMediaSeparationRequested, (event, emit) => emit(new states.UploadMediaSeparationRequest(event.track)));
    this.on(events.UploadMediaResetRequested, async (_, emit) => {
      const current = this.state;
      if (current instanceof states.UploadMediaToStartSession) await this.deps.discardPicked(current.path).catch(() => undefined);
      emit(new states.UploadMediaInitial());
    });
    this.on(events.UploadMediaImportDiscarded, (_, emit) => this.discard(emit));
  }

  private async importMedia({ importMediaType, sessionId }: events.UploadMediaSelectionRequested, emit: Emit): Promise<void> {
    emit(new states.UploadMediaImportSelectionStarted());
    this.deps.stopPlayer();
    try {
      if (sessionId !== null && sessionId !== '') {
        const track = await this.deps.importFromPicker(sessionId, importMediaType);
        emit(new states.UploadMediaImportSelectionSucceeded(track));
        this.deps.sendImported(sessionId);
      } else {
        const path = await this.deps.selectFromPicker(importMediaType);
        emit(new states.UploadMediaPathSelectionSucceeded(path, importMediaType));
        this.deps.sendImported('');
      }
    } catch (error) {
      emit(this.refusalState(error));
    }
  }

  private refusalState(error: unknown): states.UploadMediaState {
    if (error instanceof errors.ImportMediaExceptionFileFormatNotSupported) {
      this.deps.recordUnsupported(error, `Unsupported file format "${error.extension}" for path "${error.path}"`);
      return new states.UploadMediaFileFormatNotSupported();
    }
    const refusal = refusals.find(([kind]) => error instanceof kind);
    if (refusal) return refusal[1]();
    // Anything else (a copy that failed, a picker error) would otherwise leave the pick hanging without a word.
    this.deps.showGenericError();
    this.deps.reportError(`Error: upload media - error msg: ${String(error)}`, error);
    return new states.UploadMediaInitial();
  }

  private async createTrack({ sessionId, separate }: events.UploadMediaCreateTrackRequested, emit: Emit): Promise<void> {
    const current = this.state;
    if (!(current instanceof states.UploadMediaToStartSession) || this.finalizing) return;
    this.finalizing = true;
    let track: Track;
    try {
      track = await this.deps.copyAndCreateTrack(current.path, sessionId);
    } catch (error) {
      this.finalizing = false;
      this.fail(emit, error);
      return;
    }
    this.finalizing = false;
    await this.finalize(track, separate, emit);
  }

  private async finalize(track: Track, separate: boolean, emit: Emit): Promise<void> {
    if (this.finalizing) return;
    this.finalizing = true;
    const { deps } = this;
    let stored = false;
    let created = false;
    try {
      const user = await deps.currentUser();
      deps.trackUpdated(track.copyWith({ createdBy: user }));
      stored = true;
      await deps.createTrack(track);
      created = true;
      if (track.audioImported && !track.videoPath) await deps.scheduleVideo(track);
      const onDone = separate ? () => this.add(new events.UploadMediaSeparationRequested(track)) : () => undefined;
      const kinds = deps.renderingKinds(track);
      if (kinds.length > 0) deps.render(new ProcessRenderingRequested(track.id, track.sessionId, kinds, separate, onDone));
      emit(new states.UploadMediaImportFinished());
    } catch (error) {
      if (stored) deps.trackDeleted(track, !created);
      await deps.deleteCopy(copyOf(track)).catch(() => undefined);
      this.fail(emit, error);
    } finally {
      this.finalizing = false;
    }
  }

  private async discard(emit: Emit): Promise<void> {
    const current = this.state;
    if (this.finalizing) return;
    if (current instanceof states.UploadMediaImportSelectionSucceeded) await this.deps.deleteCopy(copyOf(current.track)).catch(() => undefined);
    else if (current instanceof states.UploadMediaPathSelectionSucceeded) await this.deps.discardPicked(current.path).catch(() => undefined);
    else return;
    emit(new states.UploadMediaInitial());
  }

  private fail(emit: Emit, error: unknown): void {
    this.deps.showGenericError();
    this.deps.reportError(`Error: upload media - error msg: ${String(error)}`, error);
    emit(new states.UploadMediaInitial());
  }
}
