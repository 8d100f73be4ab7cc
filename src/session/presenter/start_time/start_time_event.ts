import type { Track } from '../../domain/entity/track';

export abstract class StartTimeEvent {}

export class StartTimeOpened extends StartTimeEvent {
  constructor(readonly track: Track) {
    super();
  }
}

/** A start in whole ms of session time; dry while the stepper or the marker is still moving. */
export class StartTimeUpdateRequested extends StartTimeEvent {
  constructor(
    readonly dryMode: boolean,
    readonly startTimeInMilliseconds: number,
  ) {
    super();
  }
}

export class StartTimeSaveRequested extends StartTimeEvent {}
export class StartTimeRestoreChangesRequested extends StartTimeEvent {}
