import { Equatable } from '@zuvonia/bloc';
import type { Session } from '../../domain/entity/session';

export abstract class NewSessionEvent extends Equatable {}

export class NewSessionTitleSubmitted extends NewSessionEvent {
  constructor(readonly title: string) {
    super();
  }
  props() {
    return [this.title];
  }
}

export class NewSessionCancelSearch extends NewSessionEvent {
  props() {
    return [];
  }
}

export class NewSessionCreatedFromScratch extends NewSessionEvent {
  constructor(readonly session: Session) {
    super();
  }
  props() {
    return [this.session];
  }
}

export class NewSessionCreatedFromRecordNow extends NewSessionEvent {
  constructor(readonly session: Session) {
    super();
  }
  props() {
    return [this.session];
  }
}

export class NewSessionCreatedFromFork extends NewSessionEvent {
  constructor(
    readonly feedId: string,
    readonly sessionId: string,
  ) {
    super();
  }
  props() {
    return [this.feedId, this.sessionId];
  }
}

export class NewSessionCreatedFromImportTrack extends NewSessionEvent {
  constructor(
    readonly session: Session,
    readonly separate: boolean,
  ) {
    super();
  }
  props() {
    return [this.session, this.separate];
  }
}
