import type { InstrumentType } from '../../../../shared/types/instrument_type';
import type { Track } from '../../../domain/entity/track';

export abstract class TrackOptionsEvent {}

export class TrackDuplicationRequested extends TrackOptionsEvent {}

export class TrackDuplicationUndoRequested extends TrackOptionsEvent {
  /** The duplicate to take back, as it was when the duplication ended. */
  constructor(readonly track: Track) {
    super();
  }
}

export class TrackPlayTimesSaveRequested extends TrackOptionsEvent {
  /** The new loop count, 1 to 99. */
  constructor(readonly playTimes: number) {
    super();
  }
}

export class TrackSeparationRequested extends TrackOptionsEvent {
  constructor(readonly fromImport: boolean) {
    super();
  }
}

export class TrackOptionsEditTrackInstrumentRequested extends TrackOptionsEvent {
  constructor(readonly instrument: InstrumentType) {
    super();
  }
}
