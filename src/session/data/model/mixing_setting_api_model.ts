/*
 * Builds a mix request from a mixing setting. Null in a field means "not changed" and keeps its
 * key out of the body, except for the trim, where carriesTrim decides whether null is itself the
 * message.
 */
import { Equatable } from '@zuvonia/bloc';
import type { JsonObject } from '../../../utils/json_reader';
import type { MixingSetting } from '../../domain/entity/mixing_setting';

/** The body of a mix request: the track, its session and only the values that changed. */
export class MixingSettingApiModel extends Equatable {
  constructor(
    readonly sessionId: string,
    readonly trackId: string,
    readonly balance: number | null,
    readonly volume: number | null,
    readonly startPosition: number | null,
    readonly trimStart: number | null,
    readonly trimEnd: number | null,
    readonly playTimes: number | null,
    /** A trim that is none is sent as null ("untrimmed"), not left out ("unchanged"). */
    readonly carriesTrim = false,
  ) {
    super();
  }

  static fromEntity(setting: MixingSetting): MixingSettingApiModel {
    return new MixingSettingApiModel(
      setting.sessionId,
      setting.trackId,
      setting.balance,
      setting.volume,
      setting.startPosition,
      setting.trimStart,
      setting.trimEnd,
      setting.playTimes,
      setting.carriesTrim,
    );
  }

  /**
   * The checks are against null, so a volume or balance of 0 is still sent. With volume 0,
   * carriesTrim true and the rest null, the body holds both ids, volume 0 and two null trim keys.
   */
  toJson(): JsonObject {
    const json: JsonObject = { track_id: this.trackId, session_id: this.sessionId };
    if (this.volume !== null) json.volume = this.volume;
    if (this.balance !== null) json.balance = this.balance;
    // Positions and trims are cut to whole numbers, so 1500.9 is sent as 1500; volume, balance and
    // play times go out as they are.
    if (this.startPosition !== null) json.start_position_in_milliseconds = Math.trunc(this.startPosition);
    if (this.trimStart !== null || this.carriesTrim) json.trim_start_in_microseconds = this.trimStart === null ? null : Math.trunc(this.trimStart);
    if (this.trimEnd !== null || this.carriesTrim) json.trim_end_in_microseconds = this.trimEnd === null ? null : Math.trunc(this.trimEnd);
    if (this.playTimes !== null) json.play_times = this.playTimes;
    return json;
  }

  /**
   * carriesTrim is included because two settings with null trims produce different bodies when it
   * differs.
   */
  props(): readonly unknown[] {
    return [this.sessionId, this.trackId, this.balance, this.volume, this.startPosition, this.trimStart, this.trimEnd, this.playTimes, this.carriesTrim];
  }
}
