/*
 * Carries a track between the main API's JSON and the domain Track. Both fromJson and fromEntity
 * go through the constructor, which fills every gap with null or a default; fillEntity then lays
 * the values over a Track, and toJson writes a smaller body for changes. One key list drives both
 * the null filling and the equality values, so a new field must be added there as well as to the
 * interface and the conversions.
 */
import { Equatable } from '@zuvonia/bloc';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { withCDN } from '../../../utils/cdn';
import {
  asJsonObject,
  bool,
  int,
  optionalInt,
  optionalObject,
  optionalText,
  real,
  requiredText,
  strictOptionalDate,
  type JsonObject,
} from '../../../utils/json_reader';
import { Optional } from '../../domain/entity/optional';
import { Track, type TrackCopy } from '../../domain/entity/track';
import { trimEndOf, trimStartOf } from '../../domain/entity/track_json';
import { UserModel } from './session_records_models';

/** The server's values of a track; positions and durations in milliseconds, trims in microseconds. */
export interface TrackModelFields {
  sessionId: string;
  id: string;
  audioUrl?: string | null;
  videoPreviewUrl?: string | null;
  videoStreamUrl?: string | null;
  videoThumbnailUrl?: string | null;
  videoHDUrl?: string | null;
  videoRawUrl?: string | null;
  createdAt?: Date | null;
  mixedAt?: Date | null;
  createdBy?: UserModel | null;
  audioUploaded?: boolean;
  videoUploaded?: boolean;
  duration?: number | null;
  originalDuration?: number | null;
  processedDuration?: number | null;
  /**
   * May hold a fraction in the model; toJson cuts it to whole milliseconds when it is sent.
   */
  startPosition?: number;
  trimStart?: number | null;
  trimEnd?: number | null;
  playTimes?: number;
  balance?: number;
  volume?: number;
  archived?: boolean;
  archivedBy?: UserModel | null;
  fromCommunity?: boolean;
  inherited?: boolean;
  gifUrl?: string | null;
  imported?: boolean;
  /**
   * When read from JSON, this is derived from the id of the duplicated track; the id itself is not
   * kept.
   */
  isDuplication?: boolean;
  parentId?: string | null;
  aiPrompt?: string | null;
  isSeparating?: boolean;
  /**
   * The instrument as plain text. fromEntity stores the name of the entity's instrument, and
   * fillEntity parses the text back into an InstrumentType.
   */
  instrument?: string | null;
  audioImported?: boolean;
  fromSeparation?: boolean;
  /**
   * This and the three fields below describe the first mix. fromJson reads them from the nested
   * first_mix object, under the same keys the current mix uses at the top level.
   */
  originalStartPosition?: number | null;
  originalTrimStart?: number | null;
  originalTrimEnd?: number | null;
  originalPlayTimes?: number;
}

/**
 * What a field becomes when the caller leaves it out. The numbers repeat the fallbacks that
 * fromJson passes to its readers (start 0, play times 1, balance 0, volume 0.5), so a change here
 * needs the same change there.
 */
const defaults = {
  audioUploaded: false,
  videoUploaded: false,
  startPosition: 0,
  playTimes: 1,
  balance: 0,
  volume: 0.5,
  archived: false,
  fromCommunity: false,
  inherited: false,
  imported: false,
  isDuplication: false,
  isSeparating: false,
  audioImported: false,
  fromSeparation: false,
  originalPlayTimes: 1,
} satisfies Partial<TrackModelFields>;

/**
 * Required removes the question marks but leaves the nulls, so code that reads the filled fields
 * has to test for null, not for undefined.
 */
type Filled = Required<TrackModelFields>;

/** A track as the main API sends it and takes it. */
export class TrackModel extends Equatable {
  readonly fields: Filled;

  constructor(fields: TrackModelFields) {
    super();
    // The key list is declared below the class. That works because it is read when a model is
    // built, not when the class is defined; building a model while this module is still loading
    // would throw.
    const nulls = Object.fromEntries(TRACK_MODEL_KEYS.map((key) => [key, null]));
    // Later spreads win: nulls first, then defaults, then the caller's values. With volume
    // undefined and no gifUrl, the result is volume 0.5 and gifUrl null, while a given volume of 0
    // stays 0. Without stripUndefined, the explicit undefined would overwrite the 0.5.
    this.fields = { ...nulls, ...defaults, ...stripUndefined(fields) } as Filled;
  }

  get id(): string {
    return this.fields.id;
  }

  get sessionId(): string {
    return this.fields.sessionId;
  }

  static fromJson(value: unknown): TrackModel {
    const json = asJsonObject(value, 'a track');
    // Without a first mix, the reads below run on an empty object, so the original play times fall
    // back to 1 and no separate branch is needed.
    const firstMix = optionalObject(json, 'first_mix', (mix) => mix) ?? {};
    // Only the presence of an original id matters: "t1" makes the track a duplication, while null
    // and the empty text do not.
    const duplicationOf = optionalText(json, 'duplication_original_id');
    // The current trims pass through trimStartOf and trimEndOf, whereas the first mix's trims are
    // read as plain optional integers. Keep the two apart when changing how a trim is interpreted.
    return new TrackModel({
      sessionId: requiredText(json, 'session_id'),
      id: requiredText(json, 'id'),
      audioUrl: optionalText(json, 'audio_url'),
      videoPreviewUrl: optionalText(json, 'video_preview_url'),
      videoStreamUrl: optionalText(json, 'video_preview_stream_url'),
      videoThumbnailUrl: optionalText(json, 'video_thumbnail_url'),
      videoHDUrl: optionalText(json, 'hd_video_mp4_url'),
      videoRawUrl: optionalText(json, 'video_url'),
      createdAt: strictOptionalDate(json, 'created_at'),
      mixedAt: strictOptionalDate(json, 'mixed_at'),
      createdBy: optionalObject(json, 'created_by', UserModel.fromJson),
      audioUploaded: bool(json, 'audio_uploaded'),
      videoUploaded: bool(json, 'video_uploaded'),
      duration: optionalInt(json, 'duration_in_milliseconds'),
      originalDuration: optionalInt(json, 'original_duration_in_milliseconds'),
      processedDuration: optionalInt(json, 'processed_duration_in_milliseconds'),
      startPosition: int(json, 'start_position_in_milliseconds', 0),
      trimStart: trimStartOf(json, 'trim_start_in_microseconds'),
      trimEnd: trimEndOf(json, 'trim_end_in_microseconds'),
      playTimes: int(json, 'play_times', 1),
      balance: real(json, 'balance', 0),
      volume: real(json, 'volume', 0.5),
      archived: bool(json, 'is_archived'),
      archivedBy: optionalObject(json, 'archived_by', UserModel.fromJson),
      fromCommunity: bool(json, 'from_community'),
      inherited: bool(json, 'inherited'),
      gifUrl: optionalText(json, 'video_animated_thumbnail_url'),
      imported: bool(json, 'imported'),
      isDuplication: duplicationOf !== null && duplicationOf !== '',
      parentId: optionalText(json, 'parent_id'),
      aiPrompt: optionalText(json, 'ai_prompt'),
      isSeparating: bool(json, 'separating'),
      instrument: optionalText(json, 'instrument'),
      audioImported: bool(json, 'audio_imported'),
      fromSeparation: bool(json, 'from_separation'),
      originalStartPosition: optionalInt(firstMix, 'start_position_in_milliseconds'),
      originalTrimStart: optionalInt(firstMix, 'trim_start_in_microseconds'),
      originalTrimEnd: optionalInt(firstMix, 'trim_end_in_microseconds'),
      originalPlayTimes: int(firstMix, 'play_times', 1),
    });
  }

  /**
   * Turns the nested users into models and the instrument into its name, so that the model holds
   * the same kinds of values as after fromJson. An absent user or instrument becomes null.
   */
  static fromEntity(track: Track): TrackModel {
    return new TrackModel({
      sessionId: track.sessionId,
      id: track.id,
      audioUrl: track.audioUrl,
      videoPreviewUrl: track.videoPreviewUrl,
      videoStreamUrl: track.videoStreamUrl,
      videoThumbnailUrl: track.videoThumbnailUrl,
      videoHDUrl: track.videoHDUrl,
      videoRawUrl: track.videoRawUrl,
      createdAt: track.createdAt,
      mixedAt: track.mixedAt,
      createdBy: track.createdBy ? UserModel.fromEntity(track.createdBy) : null,
      audioUploaded: track.audioUploaded,
      videoUploaded: track.videoUploaded,
      duration: track.duration,
      originalDuration: track.originalDuration,
      processedDuration: track.processedDuration,
      startPosition: track.startPosition,
      trimStart: track.trimStart,
      trimEnd: track.trimEnd,
      playTimes: track.playTimes,
      balance: track.balance,
      volume: track.volume,
      archived: track.archived,
      archivedBy: track.archivedBy ? UserModel.fromEntity(track.archivedBy) : null,
      imported: track.imported,
      isDuplication: track.isDuplication,
      parentId: track.parentId,
      aiPrompt: track.aiPrompt,
      isSeparating: track.isSeparating,
      instrument: track.instrument?.name ?? null,
      audioImported: track.audioImported,
      fromSeparation: track.fromSeparation,
      originalStartPosition: track.originalStartPosition,
      originalTrimStart: track.originalTrimStart,
      originalTrimEnd: track.originalTrimEnd,
      originalPlayTimes: track.originalPlayTimes,
    });
  }

  /**
   * Fills the given track, or a new one of the model's session. A value the server left out keeps the track's
   * own, except the trims: a trim the server does not send is no trim.
   */
  fillEntity(track: Track | null = null): Track {
    const f = this.fields;
    // The model's session id is used only for a track made here. It is not part of the copy below,
    // so a given track is not handed the model's session.
    const base = track ?? new Track(f.sessionId);
    // A null is turned into undefined so that copyWith takes it as not given: a null duration
    // leaves the track's own duration alone. Trims are wrapped in Optional instead, because there
    // null is itself a value to set. Fields with a default have no null, so they are passed as
    // they are: an answer without a volume brings 0.5 into the track. The thumbnail and the gif
    // pass through withCDN only here; the model keeps their URLs as received.
    const copy: TrackCopy = {
      id: f.id,
      audioUrl: f.audioUrl ?? undefined,
      videoPreviewUrl: f.videoPreviewUrl ?? undefined,
      videoStreamUrl: f.videoStreamUrl ?? undefined,
      videoThumbnailUrl: withCDN(f.videoThumbnailUrl) ?? undefined,
      videoHDUrl: f.videoHDUrl ?? undefined,
      videoRawUrl: f.videoRawUrl ?? undefined,
      createdAt: f.createdAt ?? undefined,
      mixedAt: f.mixedAt ?? undefined,
      createdBy: f.createdBy?.toEntity(),
      audioUploaded: f.audioUploaded,
      videoUploaded: f.videoUploaded,
      duration: f.duration ?? undefined,
      originalDuration: f.originalDuration ?? undefined,
      processedDuration: f.processedDuration ?? undefined,
      startPosition: f.startPosition,
      trimStart: Optional.of(f.trimStart),
      trimEnd: Optional.of(f.trimEnd),
      playTimes: f.playTimes,
      balance: f.balance,
      volume: f.volume,
      archived: f.archived,
      archivedBy: f.archivedBy?.toEntity(),
      fromCommunity: f.fromCommunity,
      inherited: f.inherited,
      gifUrl: withCDN(f.gifUrl) ?? undefined,
      imported: f.imported,
      isDuplication: f.isDuplication,
      parentId: f.parentId ?? undefined,
      aiPrompt: f.aiPrompt ?? undefined,
      isSeparating: f.isSeparating,
      instrument: InstrumentType.parse(f.instrument),
      audioImported: f.audioImported,
      fromSeparation: f.fromSeparation,
      originalStartPosition: f.originalStartPosition ?? undefined,
      originalTrimStart: Optional.of(f.originalTrimStart),
      originalTrimEnd: Optional.of(f.originalTrimEnd),
      originalPlayTimes: f.originalPlayTimes,
    };
    return base.copyWith(copy);
  }

  /** The body of a track change: no trims, loop counts, dates, users or first-mix values. */
  toJson(): JsonObject {
    const f = this.fields;
    // Nulls are sent as null rather than left out. The duration sent is originalDuration, and its
    // null is tested first because Math.trunc(null) is 0, which would turn an unknown length into
    // a length of zero. Truncation goes towards zero, so 1999.7 is sent as 1999.
    return {
      audio_url: f.audioUrl,
      video_preview_url: f.videoPreviewUrl,
      video_preview_stream_url: f.videoStreamUrl,
      id: f.id,
      session_id: f.sessionId,
      video_uploaded: f.videoUploaded,
      audio_uploaded: f.audioUploaded,
      start_position_in_milliseconds: Math.trunc(f.startPosition),
      duration_in_milliseconds: f.originalDuration === null ? null : Math.trunc(f.originalDuration),
      volume: f.volume,
      balance: f.balance,
      imported: f.imported,
      isDuplication: f.isDuplication,
      ai_prompt: f.aiPrompt,
      separating: f.isSeparating,
      instrument: f.instrument,
      audio_imported: f.audioImported,
      from_separation: f.fromSeparation,
    };
  }

  /**
   * Gives Equatable the values to compare, in the fixed order of the key list. Two models with the
   * same id but a different volume are therefore different.
   */
  props(): readonly unknown[] {
    return TRACK_MODEL_KEYS.map((key) => this.fields[key]);
  }
}

/**
 * The type makes sure that each entry is a real field, but not that each field has an entry. A
 * field forgotten here would stay undefined instead of null when omitted, and would not count in
 * comparisons.
 */
const TRACK_MODEL_KEYS: readonly (keyof TrackModelFields)[] = [
  'sessionId', 'id', 'audioUrl', 'videoPreviewUrl', 'videoStreamUrl', 'videoThumbnailUrl', 'videoHDUrl',
  'videoRawUrl', 'createdAt', 'mixedAt', 'createdBy', 'audioUploaded', 'videoUploaded', 'duration',
  'originalDuration', 'processedDuration', 'startPosition', 'trimStart', 'trimEnd', 'playTimes', 'balance',
  'volume', 'archived', 'archivedBy', 'fromCommunity', 'inherited', 'gifUrl', 'imported', 'isDuplication',
  'parentId', 'aiPrompt', 'isSeparating', 'instrument', 'audioImported', 'fromSeparation',
  'originalStartPosition', 'originalTrimStart', 'originalTrimEnd', 'originalPlayTimes',
];

/**
 * Drops only the entries that are undefined; null, 0, false and empty text stay. For example, { a:
 * undefined, b: null } becomes { b: null }, so a caller can still set null on purpose.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== undefined)) as Partial<T>;
}
