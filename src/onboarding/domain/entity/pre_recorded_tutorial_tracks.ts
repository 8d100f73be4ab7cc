import { Equatable } from '@zuvonia/bloc';
import { Track } from '../../../session/domain/entity/track';

/** The pseudo-session that everything of the guided first recording belongs to; no real session is touched. */
export const recordingTutorialSessionId = 'recording_tutorial';

/** The tutorial's song: the full track (heard, and shown on the result) and the clap track (shown while clapping). */
export class PreRecordedTutorialTracks extends Equatable {
  constructor(
    readonly fullTrack: Track,
    readonly clapTrack: Track,
  ) {
    super();
  }

  static readonly empty = new PreRecordedTutorialTracks(new Track(''), new Track(''));

  props(): readonly unknown[] {
    return [this.fullTrack, this.clapTrack];
  }
}
