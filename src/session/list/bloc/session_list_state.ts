import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { Session } from '../../domain/entity/session';
import {
  emptySessionListStatusCount,
  SessionListFilterKind,
  type SessionListStatusCount,
} from '../../domain/entity/session_list';

/** The four fields every state of the list carries. */
export interface SessionListFields {
  readonly sessions: readonly Session[];
  /** The search text; empty while no search runs. */
  readonly query: string;
  readonly selectedFilter: SessionListFilterKind;
  readonly statusCount: SessionListStatusCount;
}

export abstract class SessionListState extends Equatable implements SessionListFields {
  readonly sessions: readonly Session[];
  readonly query: string;
  readonly selectedFilter: SessionListFilterKind;
  readonly statusCount: SessionListStatusCount;

  constructor(fields: SessionListFields) {
    super();
    this.sessions = fields.sessions;
    this.query = fields.query;
    this.selectedFilter = fields.selectedFilter;
    this.statusCount = fields.statusCount;
  }

  get fields(): SessionListFields {
    const { sessions, query, selectedFilter, statusCount } = this;
    return { sessions, query, selectedFilter, statusCount };
  }

  props(): readonly unknown[] {
    return [this.sessions, this.query, this.selectedFilter, this.statusCount];
  }
}

export class SessionListInitial extends SessionListState {
  constructor() {
    super({ sessions: [], query: '', selectedFilter: SessionListFilterKind.inProgress, statusCount: emptySessionListStatusCount });
  }
}

export class SessionListLoadInProgress extends SessionListState {}
export class SessionListFetchedSuccessfully extends SessionListState {}
export class SessionListEmpty extends SessionListState {}
export class SessionListBatchLoadInProgress extends SessionListState {}
export class SessionListBatchFetchedSuccessfully extends SessionListState {}
export class SessionListBatchReachedAtMax extends SessionListState {}
/** A first page, a next page or a search failed; the list shown stays, and any fetch tries again. */
export class SessionListLoadFailure extends SessionListState {}
export class SessionListFilteredSuccessfully extends SessionListState {}
export class SessionListFilteredWithNoResults extends SessionListState {}
export class SessionListSelectedFilterChanged extends SessionListState {}

/** A state about one session, which only that session's row acts on. */
export abstract class SessionListSessionState extends SessionListState {
  constructor(
    readonly sessionId: string,
    fields: SessionListFields,
  ) {
    super(fields);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.sessionId];
  }
}

/** Never equal to another, so asking again after a cancelled dialog shows the dialog again. */
export class SessionListActiveTracksDisclaimerVisible extends SessionListSessionState {
  readonly [neverEqual] = true;
}

export class SessionListLeaveDisclaimerVisible extends SessionListSessionState {
  readonly [neverEqual] = true;
}

/** The server was asked to delete the session and has not answered yet. */
export class SessionListDeletionInProgress extends SessionListSessionState {}
export class SessionListDeletionSuccess extends SessionListSessionState {}
export class SessionListDeletionFailed extends SessionListSessionState {}
export class SessionListLeaveInProgress extends SessionListSessionState {}
export class SessionListLeaveSuccess extends SessionListSessionState {}
export class SessionListLeaveFailed extends SessionListSessionState {}
