/*
 * Defines the requests that the cover bloc answers, each carrying just the values its handler
 * needs.
 */
import type { Track } from '../../../domain/entity/track';

export abstract class EditSessionCoverEvent {}

export class EditSessionCoverSelectTrackRequested extends EditSessionCoverEvent {
  constructor(readonly track: Track) {
    super();
  }
}

export class EditSessionCoverSelectFrameRequested extends EditSessionCoverEvent {
  constructor(readonly second: number) {
    super();
  }
}

/**
 * Added by the bloc itself after a frame is chosen or changes are discarded; it is the one request
 * that is debounced.
 */
export class EditSessionCoverSeekRequested extends EditSessionCoverEvent {
  constructor(
    readonly track: Track,
    readonly second: number,
  ) {
    super();
  }
}

export class EditSessionCoverSaveThumbnailRequested extends EditSessionCoverEvent {}
export class EditSessionCoverDiscardChangesRequested extends EditSessionCoverEvent {}
