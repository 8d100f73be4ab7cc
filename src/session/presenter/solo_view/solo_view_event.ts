import type { Track } from '../../domain/entity/track';

export abstract class SoloViewEvent {}

export class SoloViewOpened extends SoloViewEvent {
  constructor(
    readonly track: Track,
    /** In display order; the opened track is one of them. */
    readonly trackIds: readonly string[],
  ) {
    super();
  }
}

export class SelectTrack extends SoloViewEvent {
  constructor(readonly trackId: string) {
    super();
  }
}
