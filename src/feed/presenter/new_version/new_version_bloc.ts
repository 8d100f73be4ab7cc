import { Bloc, Equatable, neverEqual, type Emitter } from '@zuvonia/bloc';
import { SessionCreatedFrom } from '../../../session/domain/entity/session_created_from';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';

abstract class NewVersionRequest extends Equatable {
  constructor(
    /** The feed the item was shown in; empty when none. */
    readonly feedId: string,
    readonly sessionId: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedId, this.sessionId];
  }
}

export class RecordNow extends NewVersionRequest {}
export class OpenInStudio extends NewVersionRequest {}
export type NewVersionEvent = RecordNow | OpenInStudio;

export abstract class NewVersionState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class NewVersionIdle extends NewVersionState {}
export class NewVersionLoading extends NewVersionState {}
export class NewVersionFailure extends NewVersionState {}
// Asked again from a sheet opened anew, the user must see the dialog again, not a tap that does nothing.
export class NewVersionHasNoSpace extends NewVersionState {
  readonly [neverEqual] = true;
}
export class NewVersionPermissionPermanentlyDenied extends NewVersionState {
  readonly [neverEqual] = true;
}

export class NewVersionCreated extends NewVersionState {
  constructor(
    readonly sessionId: string,
    /** The recording booth opens over the new session. */
    readonly openRecordingBooth: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sessionId, this.openRecordingBooth];
  }
}

export interface NewVersionDeps {
  /** The new session's id. */
  fork: (sessionId: string) => Promise<string>;
  hasSpaceForRecording: () => Promise<boolean>;
  /** Camera and microphone together. */
  recordingPermissions: () => Promise<PermissionStatus>;
  sendCreated: (sessionId: string, fields: { feedId: string; parentId: string; from: string }) => void;
  report: (error: unknown, context: string) => void;
  /** The 4 s "Could not perform this action" alert. */
  showError: () => void;
}

/** Makes the user's own version of a feed item's session, checking first what recording needs. */
export class NewVersionBloc extends Bloc<NewVersionEvent, NewVersionState> {
  constructor(private readonly deps: NewVersionDeps) {
    super(new NewVersionIdle());
    this.on(RecordNow, (event, emit) => this.recordNow(event, emit));
    this.on(OpenInStudio, (event, emit) => this.version(event, emit, false));
  }

  private async recordNow(event: RecordNow, emit: Emitter<NewVersionState>): Promise<void> {
    try {
      if (!(await this.deps.hasSpaceForRecording())) {
        emit(new NewVersionHasNoSpace());
        return;
      }
      const permission = await this.deps.recordingPermissions();
      if (permission === PermissionStatus.permanentlyDenied) {
        emit(new NewVersionPermissionPermanentlyDenied());
        return;
      }
      // The browser's own prompt has just been answered with no.
      if (permission === PermissionStatus.denied) return;
    } catch (error) {
      this.failed(error, emit);
      return;
    }
    await this.version(event, emit, true);
  }

  private async version(event: NewVersionRequest, emit: Emitter<NewVersionState>, openRecordingBooth: boolean): Promise<void> {
    emit(new NewVersionLoading());
    try {
      const sessionId = await this.deps.fork(event.sessionId);
      const from = openRecordingBooth ? SessionCreatedFrom.recordNowOnNewVersionBottomSheet : SessionCreatedFrom.openInStudioOnNewVersionBottomSheet;
      this.deps.sendCreated(sessionId, { feedId: event.feedId, parentId: event.sessionId, from });
      emit(new NewVersionCreated(sessionId, openRecordingBooth));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  private failed(error: unknown, emit: Emitter<NewVersionState>): void {
    this.deps.report(error, "[NewVersionBloc] Couldn't create version from session");
    emit(new NewVersionFailure());
    // The sheet has closed already: without this the tap would seem to have done nothing.
    this.deps.showError();
  }
}
