import { ScreenArguments } from '../../../navigation/arguments/screen_arguments';
import type { Track } from '../../domain/entity/track';

/** Without a track the file is still waiting for its session (the new-session path). */
export class TrackSeparatorScreenArguments extends ScreenArguments {
  constructor(readonly track: Track | null = null) {
    super();
  }

  props(): readonly unknown[] {
    return [this.track];
  }
}
