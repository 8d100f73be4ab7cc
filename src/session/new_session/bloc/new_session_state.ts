import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { SessionSearchItem } from '../../../search/domain/entity/session_search_item';

export abstract class NewSessionState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class NewSessionInitial extends NewSessionState {}

export class NewSessionLoading extends NewSessionState {}

export class NewSessionLoaded extends NewSessionState {
  constructor(
    readonly title: string,
    readonly results: readonly SessionSearchItem[],
  ) {
    super();
  }
  override props() {
    return [this.title, this.results];
  }
}

export class NewSessionEmpty extends NewSessionState {
  constructor(readonly title: string) {
    super();
  }
  override props() {
    return [this.title];
  }
}

export class NewSessionCreated extends NewSessionState {
  constructor(
    readonly sessionId: string,
    readonly openRecordingBooth: boolean,
    readonly importTrack: boolean,
    readonly separateTrack: boolean,
  ) {
    super();
  }
  override props() {
    return [this.sessionId, this.openRecordingBooth, this.importTrack, this.separateTrack];
  }
}

/** Asks for the storage dialog: a second attempt after it was closed must show it again. */
export class NewSessionHasNoSpace extends NewSessionState {
  readonly [neverEqual] = true;
}

/** Each refusal reaches the listeners, also when it repeats. */
export class NewSessionPermissionPermanentlyDenied extends NewSessionState {
  readonly [neverEqual] = true;
}

/** Never equal either: a second failure in a row is told again. */
export class NewSessionFailure extends NewSessionState {
  readonly [neverEqual] = true;
}
