import { Equatable } from '@zuvonia/bloc';
import { int, optionalInt, requiredText, type JsonObject } from '../../utils/json_reader';

/** One step of a published session's slideshow: which track's video shows, from when and for how long (ms). */
export class SlideshowItem extends Equatable {
  constructor(
    readonly trackId: string,
    readonly trackIndex: number,
    readonly startPosition: number,
    readonly duration: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.trackId, this.trackIndex, this.startPosition, this.duration];
  }
}

export const SlideshowItemApiModel = {
  fromJson(json: JsonObject): SlideshowItem {
    const trackIndex = optionalInt(json, 'track_index');
    if (trackIndex === null) throw new TypeError('"track_index" is missing');
    return new SlideshowItem(
      requiredText(json, 'track_id'),
      trackIndex,
      int(json, 'start_position_in_milliseconds', 0),
      int(json, 'duration_in_milliseconds', 0),
    );
  },
};
