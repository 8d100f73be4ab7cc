/*
 * Models one change to a track's mix, whether read from the server's history or made from a user's
 * edit, and writes it back as JSON. The factories for edits go through `made`, which adds a new
 * id, the current time and the ids of the track and its session; `fromJson` keeps the id and time
 * it is given. Values a change leaves out end up as null in the constructor. Since a null trim
 * could mean "untouched" or "untrimmed", `carriesTrim` travels along to tell the two apart.
 */
import { Equatable } from '@zuvonia/bloc';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { UUID } from '../../../utils/uuid';
import {
  anyText,
  asJsonObject,
  int,
  localIsoText,
  optionalInt,
  optionalReal,
  requiredDate,
  type JsonObject,
} from '../../../utils/json_reader';
import type { Track } from './track';
import { User } from './user';

/**
 * What the constructor takes. For the optional values, leaving one out and passing null come to
 * the same: both are stored as null.
 */
export interface MixingSettingFields {
  id: string;
  trackId: string;
  sessionId: string;
  volume?: number | null;
  balance?: number | null;
  /** Milliseconds on the session's timeline. */
  startPosition?: number | null;
  mixedBy: User;
  createdAt: Date;
  /** Whole microseconds. */
  trimStart?: number | null;
  /**
   * In whole microseconds like the start of the trim, while the start position counts
   * milliseconds.
   */
  trimEnd?: number | null;
  playTimes?: number | null;
  /**
   * The trim is part of the change, so none means "untrimmed" rather than "unchanged": a whole version from
   * the history, a trim save. By default only when a trim is present.
   */
  carriesTrim?: boolean;
}

/** Where new settings get their id and time; the locator's by default. */
export interface MixingSettingSources {
  /**
   * Each source can be given without the other; the locator fills in only the one that is absent.
   */
  uuid?: UUID;
  clock?: Clock;
}

/** One saved change to one track's mix; values that are not part of the change are none. */
export class MixingSetting extends Equatable {
  readonly id: string;
  readonly trackId: string;
  readonly sessionId: string;
  readonly volume: number | null;
  readonly balance: number | null;
  readonly startPosition: number | null;
  readonly mixedBy: User;
  readonly createdAt: Date;
  readonly trimStart: number | null;
  readonly trimEnd: number | null;
  readonly playTimes: number | null;
  readonly carriesTrim: boolean;

  constructor(fields: MixingSettingFields) {
    super();
    this.id = fields.id;
    this.trackId = fields.trackId;
    this.sessionId = fields.sessionId;
    // `??` replaces only null and undefined, so a muted track's volume of 0 stays 0 and still
    // counts as part of the change.
    this.volume = fields.volume ?? null;
    this.balance = fields.balance ?? null;
    this.startPosition = fields.startPosition ?? null;
    this.mixedBy = fields.mixedBy;
    this.createdAt = fields.createdAt;
    this.trimStart = fields.trimStart ?? null;
    this.trimEnd = fields.trimEnd ?? null;
    this.playTimes = fields.playTimes ?? null;
    // Reads the trims assigned above, so it must stay below them. A trim start of 0 without an end
    // gives true, since 0 is not null; with neither it gives false. An explicit value wins over
    // both.
    this.carriesTrim = fields.carriesTrim ?? (this.trimStart !== null || this.trimEnd !== null);
  }

  /** A setting of the track's mix history as the server keeps it. */
  static fromJson(value: unknown): MixingSetting {
    // A missing start position becomes 0, while a missing volume, balance, trim or play count
    // becomes null. The trim is marked as carried in every case, so a history entry without one
    // means the track was untrimmed at that point.
    const json = asJsonObject(value, 'a mixing setting');
    return new MixingSetting({
      id: anyText(json, 'id'),
      trackId: anyText(json, 'track_id'),
      sessionId: anyText(json, 'session_id'),
      volume: optionalReal(json, 'volume'),
      balance: optionalReal(json, 'balance'),
      startPosition: int(json, 'start_position_in_milliseconds', 0),
      mixedBy: User.fromJson(asJsonObject(json.mixed_by, '"mixed_by"')),
      createdAt: requiredDate(json, 'created_at'),
      trimStart: optionalInt(json, 'trim_start_in_microseconds'),
      trimEnd: optionalInt(json, 'trim_end_in_microseconds'),
      playTimes: optionalInt(json, 'play_times'),
      carriesTrim: true,
    });
  }

  /**
   * The end of the trim comes before its start in the parameters. Both have the same type, so the
   * compiler does not notice a swap. Two nulls record that the trim was removed, because the
   * change is marked as carrying it.
   */
  static fromTrim(user: User, track: Track, trimEnd: number | null, trimStart: number | null, sources?: MixingSettingSources): MixingSetting {
    return MixingSetting.made(track, user, { trimStart, trimEnd, startPosition: track.startPosition, carriesTrim: true }, sources);
  }

  /**
   * Only the position is set: volume, balance, trims and play count stay null, and `carriesTrim`
   * falls to false, so the change says nothing about the trim.
   */
  static fromStartPosition(user: User, startPosition: number, track: Track, sources?: MixingSettingSources): MixingSetting {
    return MixingSetting.made(track, user, { startPosition }, sources);
  }

  static fromPlayTimes(user: User, playTimes: number, track: Track, sources?: MixingSettingSources): MixingSetting {
    return MixingSetting.made(track, user, { playTimes }, sources);
  }

  /**
   * A full snapshot of the track's mix. For an untrimmed track the nulls state just that, since
   * the trim is marked as carried.
   */
  static fromTrack(track: Track, user: User, sources?: MixingSettingSources): MixingSetting {
    return MixingSetting.made(
      track,
      user,
      {
        volume: track.volume,
        balance: track.balance,
        startPosition: track.startPosition,
        trimStart: track.trimStart,
        trimEnd: track.trimEnd,
        playTimes: track.playTimes,
        carriesTrim: true,
      },
      sources,
    );
  }

  private static made(
    track: Track,
    user: User,
    values: Partial<MixingSettingFields>,
    { uuid = locator.get(UUID), clock = locator.get(Clock) }: MixingSettingSources = {},
  ): MixingSetting {
    // The values are spread first so that the id, the owner ids, the user and the time set below
    // win over anything of the same name in them.
    return new MixingSetting({
      ...values,
      id: uuid.v4(),
      trackId: track.id,
      sessionId: track.sessionId,
      mixedBy: user,
      createdAt: clock.now(),
    });
  }

  /**
   * Positions and trims are cut to whole numbers towards zero, so 1500.9 is sent as 1500. Null is
   * kept apart because `Math.trunc` would turn it into 0, and "not part of the change" would
   * become a real position or trim.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      track_id: this.trackId,
      session_id: this.sessionId,
      volume: this.volume,
      balance: this.balance,
      start_position_in_milliseconds: this.startPosition === null ? null : Math.trunc(this.startPosition),
      mixed_by: this.mixedBy.toJson(),
      // The plain date-time text ("2024-05-01 13:04:05.120"), not the ISO form with "T".
      created_at: localIsoText(this.createdAt).replace('T', ' '),
      trim_start_in_microseconds: this.trimStart === null ? null : Math.trunc(this.trimStart),
      trim_end_in_microseconds: this.trimEnd === null ? null : Math.trunc(this.trimEnd),
    };
  }

  /**
   * A new field has to be added here too, or settings that differ only in it would count as equal.
   * The id takes part, so the same edit made twice gives two different settings as long as their
   * ids differ.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.trackId,
      this.sessionId,
      this.volume,
      this.balance,
      this.startPosition,
      this.mixedBy,
      this.createdAt,
      this.trimStart,
      this.trimEnd,
      this.playTimes,
      this.carriesTrim,
    ];
  }
}
