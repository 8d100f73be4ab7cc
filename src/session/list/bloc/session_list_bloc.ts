import { Bloc, debounce, restartable, type Emitter, type Subscription } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { getOrNull, locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { NewPusherNotification, UserChannelSubscribed, type NotificationsState } from '../../../notifications/presenter/notifications_state';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { Session } from '../../domain/entity/session';
import { SessionPostedWithOwnTakesException } from '../../domain/error/session_errors';
import { DeletedSessions } from '../../domain/repository/deleted_sessions';
import { decreaseCountFromKind, type SessionListStatusCount } from '../../domain/entity/session_list';
import { HasActiveTracksUseCase } from '../../domain/usecase/mixer_usecases';
import { PaginatedFetchSessionsUseCase, RemoveBandmateUseCase, SearchSessionsUseCase } from '../../domain/usecase/session_usecases';
import { DeleteSessionUseCase } from '../../domain/usecase/track_copy_usecases';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import * as events from './session_list_event';
import * as states from './session_list_state';
import { deletedSessionIdOf, isSessionListNotification, reloadLimit, removeSessionByIdFromList } from './session_list_rules';

type Emit = Emitter<states.SessionListState>;

/** The states of the app-wide notifications holder. */
export interface NotificationsStates {
  listen(listener: (state: NotificationsState) => void): Subscription;
}

/** The parts of the track store the holder reads. */
export type TrackStore = Pick<TrackManagerBloc, 'state'>;

/**
 * The user's own sessions, one status filter at a time, paged, searchable, with the delete and leave rules.
 * Kinds of events interleave while one awaits the server, so every handler reads the state again after each
 * await and drops an answer that no longer fits what is shown.
 */
export class SessionListBloc extends Bloc<events.SessionListEvent, states.SessionListState> {
  private readonly l10n: AppLocalizations;
  private readonly searchSessions: SearchSessionsUseCase;
  private readonly notificationSubscription: Subscription;

  constructor(
    notificationsCubit: NotificationsStates,
    private readonly trackManagerBloc: TrackStore,
  ) {
    super(new states.SessionListInitial());
    const localizations = getOrNull(GlobalAppLocalizations);
    if (!localizations) throw new Error('AppLocalizations not initialized');
    this.l10n = localizations.current;
    this.searchSessions = locator.get(SearchSessionsUseCase);
    this.notificationSubscription = notificationsCubit.listen((state) => this.handleNotificationState(state));

    this.on(events.SessionListFetchRequested, (event, emit) => this.handleFetchRequested(event, emit));
    this.on(events.SessionListBatchFetchRequested, (_, emit) => this.handleBatchFetchRequested(emit));
    this.on(events.SessionListSearchFetchRequested, (event, emit) => {
      emit(new states.SessionListLoadInProgress({ ...this.state.fields, sessions: [], query: event.query }));
      this.add(new events.SessionListInternalSearchFetchRequested());
    });
    this.on(events.SessionListInternalSearchFetchRequested, (_, emit) => this.handleFilteredInternal(emit), debounce(300, restartable()));
    this.on(events.SessionListSelectedFilterChange, (event, emit) => {
      emit(new states.SessionListSelectedFilterChanged({ ...this.state.fields, sessions: [], query: '', selectedFilter: event.filter }));
      this.add(new events.SessionListFetchRequested());
    });
    this.on(events.SessionListDeleteActionRequested, (event, emit) => this.handleDeleteRequested(event.sessionId, emit));
    this.on(events.SessionListDeleteActionConfirmed, (event, emit) => this.handleDeleteConfirmed(event.sessionId, emit));
    this.on(events.SessionListLeaveActionRequested, (event, emit) => this.handleLeaveRequested(event.sessionId, emit));
    this.on(events.SessionListLeaveActionConfirmed, (event, emit) => this.handleLeaveConfirmed(event.sessionId, emit));
    this.on(events.SessionListReload, () => {
      if (this.state.query !== '') return;
      this.add(new events.SessionListFetchRequested(reloadLimit(this.state.sessions.length)));
    });
  }

  override async close(): Promise<void> {
    this.notificationSubscription.cancel();
    await super.close();
  }

  private handleNotificationState(state: NotificationsState): void {
    // A list read before the channel was followed misses what was announced in between.
    if (state instanceof UserChannelSubscribed && !(this.state instanceof states.SessionListInitial)) this.add(new events.SessionListReload());
    if (!(state instanceof NewPusherNotification)) return;
    // Told first, so that nothing the reload sets going (nor a holder that outlived its screen) asks for it.
    const deleted = deletedSessionIdOf(state.eventName, state.data);
    if (deleted !== null) getOrNull(DeletedSessions)?.note(deleted);
    if (isSessionListNotification(state.eventName)) this.add(new events.SessionListReload());
  }

  private async handleFetchRequested(event: events.SessionListFetchRequested, emit: Emit): Promise<void> {
    emit(new states.SessionListLoadInProgress({ ...this.state.fields, sessions: event.clearList ? [] : this.state.sessions, query: '' }));
    const selectedFilter = this.state.selectedFilter;
    try {
      const [sessions, statusCount] = await locator.get(PaginatedFetchSessionsUseCase).call({ selectedFilter, limit: event.limit });
      // A tab change or a search that started meanwhile brings its own answer; this one belongs to neither.
      if (this.state.selectedFilter !== selectedFilter || this.state.query !== '') return;
      const fields = { sessions, query: '', selectedFilter, statusCount };
      emit(sessions.length === 0 ? new states.SessionListEmpty(fields) : new states.SessionListFetchedSuccessfully(fields));
    } catch {
      // The screen tells of the failure on this state; what was shown stays, and the next fetch starts over.
      emit(new states.SessionListLoadFailure(this.state.fields));
    }
  }

  private async handleBatchFetchRequested(emit: Emit): Promise<void> {
    const current = this.state;
    if (current instanceof states.SessionListBatchReachedAtMax || current instanceof states.SessionListBatchLoadInProgress) return;
    emit(new states.SessionListBatchLoadInProgress(current.fields));
    const { query, selectedFilter, sessions: shown } = current;
    try {
      let page: readonly Session[];
      let answeredCounts: SessionListStatusCount | null = null;
      if (query !== '') {
        page = await this.searchSessions.call(query, { offset: shown.length });
      } else {
        [page, answeredCounts] = await locator.get(PaginatedFetchSessionsUseCase).call({
          selectedFilter,
          lastUpdatedAtOffset: shown.at(-1)?.updatedAt ?? null,
        });
      }
      const now = this.state;
      if (now.query !== query || now.selectedFilter !== selectedFilter) return;
      if (page.length === 0) {
        emit(new states.SessionListBatchReachedAtMax({ ...now.fields, statusCount: answeredCounts ?? now.statusCount }));
        return;
      }
      // Appended to the list as it stands now: a deletion or a reload may have changed it meanwhile.
      const known = new Set(now.sessions.map((session) => session.id));
      const added = page.filter((session) => !known.has(session.id));
      emit(new states.SessionListBatchFetchedSuccessfully({ ...now.fields, sessions: [...now.sessions, ...added] }));
    } catch {
      emit(new states.SessionListLoadFailure(this.state.fields));
    }
  }

  private async handleFilteredInternal(emit: Emit): Promise<void> {
    const query = this.state.query.trim();
    if (query === '') return;
    // Only while the state still waits for this very text: a newer text, a cleared field or a tab change wins.
    const stillWanted = () => this.state instanceof states.SessionListLoadInProgress && this.state.query.trim() === query;
    try {
      const sessions = await this.searchSessions.call(query, { offset: 0 });
      if (!stillWanted()) return;
      const fields = { ...this.state.fields, sessions, query };
      emit(sessions.length === 0 ? new states.SessionListFilteredWithNoResults(fields) : new states.SessionListFilteredSuccessfully(fields));
    } catch {
      if (stillWanted()) emit(new states.SessionListLoadFailure(this.state.fields));
    }
  }

  private shownSession(sessionId: string): Session {
    const session = this.state.sessions.find((candidate) => candidate.id === sessionId);
    if (!session) throw new Error('Session not found when trying to delete locally');
    return session;
  }

  private async handleDeleteRequested(sessionId: string, emit: Emit): Promise<void> {
    try {
      const session = this.shownSession(sessionId);
      const user = await locator.get(GetCurrentUserUsecase).call();
      if (!session.isUserOwner(user.id)) {
        this.errors.newErrorWithAction(this.l10n.sessionListOnlyOwnerCanDelete);
        return;
      }
      if (!session.canUserDeleteSession(user.id)) {
        this.errors.newErrorWithAction(this.l10n.sessionListCannotDeleteForked);
        return;
      }
      const hasActiveTracks = locator.get(HasActiveTracksUseCase).call({ session, tracks: this.trackManagerBloc.state.tracks });
      if (hasActiveTracks) emit(new states.SessionListActiveTracksDisclaimerVisible(sessionId, this.state.fields));
      else this.add(new events.SessionListDeleteActionConfirmed(sessionId));
    } catch {
      this.errors.newError();
      emit(new states.SessionListDeletionFailed(sessionId, this.state.fields));
    }
  }

  private async handleDeleteConfirmed(sessionId: string, emit: Emit): Promise<void> {
    try {
      this.shownSession(sessionId);
      // The server's answer can take the client's repeats to come; the row shows the deletion meanwhile.
      emit(new states.SessionListDeletionInProgress(sessionId, this.state.fields));
      await locator.get(DeleteSessionUseCase).call({ sessionId });
      this.emitRemoved(sessionId, emit, (fields) => new states.SessionListDeletionSuccess(sessionId, fields));
    } catch {
      this.errors.newError();
      emit(new states.SessionListDeletionFailed(sessionId, this.state.fields));
    }
  }

  private async handleLeaveRequested(sessionId: string, emit: Emit): Promise<void> {
    try {
      const session = this.shownSession(sessionId);
      const user = await locator.get(GetCurrentUserUsecase).call();
      // The list holds no tracks: a posted session's own takes are the server's to find.
      if (!session.canUserLeaveSession(user.id, null)) {
        this.errors.newErrorWithAction(this.l10n.sessionListCannotLeavePosted);
        return;
      }
      emit(new states.SessionListLeaveDisclaimerVisible(sessionId, this.state.fields));
    } catch {
      this.errors.newError();
      emit(new states.SessionListLeaveFailed(sessionId, this.state.fields));
    }
  }

  private async handleLeaveConfirmed(sessionId: string, emit: Emit): Promise<void> {
    try {
      const user = await locator.get(GetCurrentUserUsecase).call();
      this.shownSession(sessionId);
      emit(new states.SessionListLeaveInProgress(sessionId, this.state.fields));
      await locator.get(RemoveBandmateUseCase).call({ sessionId, userId: user.id });
      this.emitRemoved(sessionId, emit, (fields) => new states.SessionListLeaveSuccess(sessionId, fields));
    } catch (error) {
      if (error instanceof SessionPostedWithOwnTakesException) this.errors.newErrorWithAction(this.l10n.sessionListCannotLeavePosted);
      else this.errors.newError();
      emit(new states.SessionListLeaveFailed(sessionId, this.state.fields));
    }
  }

  /**
   * Takes the session out of the list as it stands after the server call, which a page or a reload may have
   * replaced meanwhile; a reload that no longer holds it brought counts that already leave it out.
   */
  private emitRemoved(
    sessionId: string,
    emit: Emit,
    success: (fields: states.SessionListFields) => states.SessionListState,
  ): void {
    const now = this.state;
    const stillShown = now.sessions.some((session) => session.id === sessionId);
    const sessions = stillShown ? removeSessionByIdFromList(sessionId, now.sessions) : now.sessions;
    const statusCount = stillShown && now.query === '' ? decreaseCountFromKind(now.statusCount, now.selectedFilter) : now.statusCount;
    if (sessions.length > 0) {
      emit(success({ ...now.fields, sessions, statusCount }));
    } else if (now.query !== '') {
      emit(new states.SessionListFilteredWithNoResults({ ...now.fields, sessions, statusCount }));
    } else {
      emit(new states.SessionListEmpty({ ...now.fields, sessions, statusCount }));
    }
  }

  private get errors(): ErrorStream {
    return locator.get(ErrorStream);
  }
}
