import { Bloc, type Emitter } from '@zuvonia/bloc';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import type { Session } from '../../../domain/entity/session';
import { SessionPostedWithOwnTakesException } from '../../../domain/error/session_errors';
import type { TrackList } from '../../../domain/entity/track_list';
import * as events from './session_settings_event';
import * as states from './session_settings_state';

/** What deleting and leaving need of the rest of the app; the app passes its use cases. */
export interface SessionSettingsDeps {
  currentUserId: () => Promise<string>;
  tracks: () => TrackList;
  hasActiveTracks: (session: Session, tracks: TrackList) => boolean;
  /** Uploads and stored rendering of the session's tracks (one member's, when given) are stopped. */
  stopSessionWork: (sessionId: string, userId: string | null) => Promise<void>;
  /** `whenDeleted` runs once the server confirmed, before the session's files go. */
  deleteSession: (sessionId: string, whenDeleted: () => Promise<void>) => Promise<void>;
  removeBandmate: (sessionId: string, userId: string) => Promise<void>;
  /** The session's tracks, files and cache leave the device. */
  deleteSessionCache: (sessionId: string, trackIds: readonly string[]) => Promise<void>;
  errors: ErrorStream;
  l10n: AppLocalizations;
}

type Emit = Emitter<states.SessionSettingsState>;

/** Deleting and leaving one session from its settings sheet: who may, a question where one is due, the call. */
export class SessionSettingsBloc extends Bloc<events.SessionSettingsEvent, states.SessionSettingsState> {
  constructor(
    private readonly session: Session,
    private readonly deps: SessionSettingsDeps,
  ) {
    super(new states.SessionSettingsInitial());
    this.on(events.SessionDeletionRequested, (_event, emit) =>
      this.guard(emit, states.SessionSettingsDeletionError, () => this.deletionRequested(emit)),
    );
    this.on(events.SessionDeletionConfirmed, (_event, emit) =>
      this.guard(emit, states.SessionSettingsDeletionError, async () => {
        // Nothing may go on uploading or rendering into the folder the deletion removes; but a deletion the
        // server refused keeps the session, whose queued takes must then still upload.
        emit(new states.SessionSettingsDeletionInProgress());
        await this.deps.deleteSession(this.session.id, () => this.deps.stopSessionWork(this.session.id, null));
        emit(new states.SessionSettingsDeletionSuccess());
      }),
    );
    this.on(events.SessionLeaveRequested, (_event, emit) =>
      this.guard(emit, states.SessionSettingsLeaveError, async () => {
        const userId = await this.deps.currentUserId();
        const recorded = this.deps.tracks().holdsTakesOf(this.session.id, userId);
        if (!this.session.canUserLeaveSession(userId, recorded)) return this.refuse(emit, this.deps.l10n.sessionListCannotLeavePosted);
        emit(new states.SessionSettingsLeaveDisclaimerVisible());
      }),
    );
    this.on(events.SessionLeaveConfirmed, (_event, emit) =>
      this.guard(emit, states.SessionSettingsLeaveError, async () => {
        emit(new states.SessionSettingsLeaveInProgress());
        const userId = await this.deps.currentUserId();
        await this.deps.removeBandmate(this.session.id, userId);
        // A member who left keeps nothing of the session on the device.
        await this.deps.stopSessionWork(this.session.id, userId);
        const trackIds = this.deps.tracks().bySessionId(this.session.id).toArray().map((track) => track.id);
        await this.deps.deleteSessionCache(this.session.id, trackIds);
        emit(new states.SessionSettingsLeaveSuccess());
      }),
    );
  }

  private async deletionRequested(emit: Emit): Promise<void> {
    const { l10n } = this.deps;
    const userId = await this.deps.currentUserId();
    if (!this.session.isUserOwner(userId)) return this.refuse(emit, l10n.sessionListOnlyOwnerCanDelete);
    if (!this.session.canUserDeleteSession(userId)) return this.refuse(emit, l10n.sessionListCannotDeleteForked);
    // An empty session goes without a question.
    if (this.deps.hasActiveTracks(this.session, this.deps.tracks())) emit(new states.SessionSettingsActiveTracksDisclaimerVisible());
    else this.add(new events.SessionDeletionConfirmed());
  }

  private refuse(emit: Emit, reason: string): void {
    this.deps.errors.newErrorWithAction(reason);
    emit(new states.SessionSettingsClosed());
  }

  private async guard(emit: Emit, failed: new () => states.SessionSettingsState, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // The server knows takes the device may not hold yet.
      if (error instanceof SessionPostedWithOwnTakesException) this.deps.errors.newErrorWithAction(this.deps.l10n.sessionListCannotLeavePosted);
      else this.deps.errors.newError(this.deps.l10n.couldNotPerformThisAction);
      emit(new failed());
    }
  }
}
