import { Equatable } from '@zuvonia/bloc/core';
import { type JsonObject, requiredInt } from './json';

/** How many messages, media and files a conversation holds. */
export class ChannelCounters extends Equatable {
  /** What the client gives when the counters are not available. */
  static readonly zero = new ChannelCounters(0, 0, 0);

  constructor(
    readonly messageCount: number,
    readonly mediaCount: number,
    readonly filesCount: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ChannelCounters {
    return new ChannelCounters(requiredInt(json, 'message_count'), requiredInt(json, 'media_count'), requiredInt(json, 'files_count'));
  }

  props(): readonly unknown[] {
    return [this.messageCount, this.mediaCount, this.filesCount];
  }
}
