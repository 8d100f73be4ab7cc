/*
 * Messages sent to `MixerBloc`, which chooses a handler by the event's class. Several classes have
 * the same fields, so the class alone tells a volume step from a balance step. Callers that must
 * wait for a save or discard pass a callback.
 */
import type { MixingSetting } from '../../domain/entity/mixing_setting';

export abstract class MixerEvent {}

/** The events that act on one track of the session. */
export abstract class MixerTrackEvent extends MixerEvent {
  constructor(readonly trackId: string) {
    super();
  }
}

export class IncreaseVolume extends MixerTrackEvent {}
export class DecreaseVolume extends MixerTrackEvent {}
export class IncreaseBalance extends MixerTrackEvent {}
export class DecreaseBalance extends MixerTrackEvent {}
export class ShelveTrack extends MixerTrackEvent {}
export class MixerInheritedTrackRemoved extends MixerTrackEvent {}

/**
 * A refused mixer also answers false, without trying to save.
 */
export class SaveMixChanges extends MixerEvent {
  /** Told once every save has been answered: true when all were kept, false when one failed. */
  constructor(readonly onDone: (saved: boolean) => void = () => undefined) {
    super();
  }
}

/**
 * `onDone` carries no result: it runs after a failed fetch as well.
 */
export class DiscardMixChanges extends MixerEvent {
  constructor(readonly onDone: () => void = () => undefined) {
    super();
  }
}

export class ClearMixChanges extends MixerEvent {}

export class RestoreMixChanges extends MixerEvent {
  constructor(readonly setting: MixingSetting) {
    super();
  }
}

export class MixerRestoreMetricSent extends MixerEvent {
  constructor(readonly setting: MixingSetting) {
    super();
  }
}

export class MixerOpened extends MixerEvent {}
export class MixerClosed extends MixerEvent {}
export class MixerExpired extends MixerEvent {}
export class MixerActivity extends MixerEvent {}
