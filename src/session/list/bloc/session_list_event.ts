/*
 * Carries the requests that drive SessionListBloc, which registers a handler for each concrete
 * class here. An event holds just what the handler can't read from the bloc's state, such as a
 * limit, a text, a filter or a session id. Some handlers add further events from this set, so one
 * request can run as a chain.
 */
import { Equatable } from '@zuvonia/bloc';
import type { SessionListFilterKind } from '../../domain/entity/session_list';

export abstract class SessionListEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** A first page; without a limit the server chooses the page size. */
export class SessionListFetchRequested extends SessionListEvent {
  /**
   * With clearList false the rows already shown stay in the loading state; true empties them
   * first.
   */
  constructor(
    readonly limit: number | null = null,
    readonly clearList = false,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.limit, this.clearList];
  }
}

export class SessionListBatchFetchRequested extends SessionListEvent {}

/** The trimmed, non-empty search text. */
export class SessionListSearchFetchRequested extends SessionListEvent {
  constructor(readonly query: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.query];
  }
}

/** The holder's own debounced search; nothing outside sends it. */
export class SessionListInternalSearchFetchRequested extends SessionListEvent {}

export class SessionListSelectedFilterChange extends SessionListEvent {
  constructor(readonly filter: SessionListFilterKind) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.filter];
  }
}

abstract class SessionListSessionEvent extends SessionListEvent {
  constructor(readonly sessionId: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sessionId];
  }
}

/**
 * The handler adds the confirmed event itself unless active tracks call for a disclaimer first.
 */
export class SessionListDeleteActionRequested extends SessionListSessionEvent {}
export class SessionListDeleteActionConfirmed extends SessionListSessionEvent {}
export class SessionListLeaveActionRequested extends SessionListSessionEvent {}
export class SessionListLeaveActionConfirmed extends SessionListSessionEvent {}

/**
 * Skipped while a query is set; with 21 sessions shown it becomes a fetch with limit 40.
 */
export class SessionListReload extends SessionListEvent {}
