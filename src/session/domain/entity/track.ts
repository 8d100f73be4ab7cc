/*
 * Describes one track of a session as a readonly value and keeps the audio engine's record in step
 * with it. The constructor fills in defaults and then builds the Media from the finished fields,
 * so a change has to go through copyWith, which makes a new Track and with it a new Media. Reading
 * and writing JSON is left to the track_json helpers. The change checks compare the current
 * position and trims with the `original` ones; trims are in microseconds and durations in
 * milliseconds, hence the conversions.
 */
import { Equatable } from '@zuvonia/bloc';
import { Media } from '@zuvonia/audio_engine/media';
import { HlsCaching } from '@zuvonia/hls_caching';
import { locator } from '../../../core/locator';
import type { InstrumentType } from '../../../shared/types/instrument_type';
import { withCDN } from '../../../utils/cdn';
import { Optional, replaced } from './optional';
import type { TrackFields } from './track_fields';
import { trackFieldsFromJson, trackToJson } from './track_json';
import type { User } from './user';

export type { TrackFields } from './track_fields';

/**
 * The keys that TrackCopy wraps in Optional, because null is a meaningful value for them: no trim.
 */
type Trims = 'trimStart' | 'trimEnd' | 'originalTrimStart' | 'originalTrimEnd';

/**
 * Changes for copyWith. A plain key left undefined keeps the field, while null overwrites it; the
 * four trims need Optional.of(null) to be cleared.
 */
export type TrackCopy = Omit<TrackFields, Trims> & {
  trimStart?: Optional<number>;
  trimEnd?: Optional<number>;
  originalTrimStart?: Optional<number>;
  originalTrimEnd?: Optional<number>;
};

/** Two days, so a cached stream segment outlives a session's working weekend. */
const streamTtlMs = '172800000';

/** Replaces the query of a URL or a CDN-relative path, keeping its fragment. */
function withOnlyTtlQuery(url: string): string {
  // Group 1 is everything before the first "?" or "#", group 2 the fragment with its "#"; the old
  // query is matched but not captured, and so dropped. "a/b.m3u8?x=1#t" becomes
  // "a/b.m3u8?ttlMs=172800000#t". Without a fragment, group 2 is undefined, hence the empty text.
  const match = /^([^?#]*)(?:\?[^#]*)?(#.*)?$/.exec(url);
  return `${match?.[1] ?? url}?ttlMs=${streamTtlMs}${match?.[2] ?? ''}`;
}

/** Trims are microseconds of the track's media; their changes are judged in whole milliseconds. */
const wholeMs = (us: number) => Math.trunc(us / 1000);

/**
 * A type guard: after it, the compiler knows the text is neither null nor undefined. Empty text
 * counts as not filled.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** One recorded part of a session as the device holds it, with the engine record built from it. */
export class Track extends Equatable {
  readonly videoPath: string | null;
  readonly audioPath: string | null;
  readonly id: string;
  readonly audioUrl: string | null;
  readonly videoPreviewUrl: string | null;
  readonly videoStreamUrl: string | null;
  readonly videoThumbnailUrl: string | null;
  readonly videoHDUrl: string | null;
  readonly videoRawUrl: string | null;
  readonly createdAt: Date | null;
  readonly mixedAt: Date | null;
  readonly createdBy: User | null;
  readonly uploading: boolean;
  readonly videoInProcess: boolean;
  readonly audioUploaded: boolean;
  readonly videoUploaded: boolean;
  readonly audioUploadTaskId: string;
  readonly videoUploadTaskId: string;
  readonly duration: number;
  readonly originalDuration: number;
  readonly processedDuration: number;
  readonly startPosition: number;
  /**
   * In microseconds; null means that no trim is set at this end.
   */
  readonly trimStart: number | null;
  readonly trimEnd: number | null;
  readonly playTimes: number;
  readonly muted: boolean;
  readonly highlighted: boolean;
  readonly archived: boolean;
  readonly archivedBy: User | null;
  readonly balance: number;
  readonly volume: number;
  readonly fromCommunity: boolean;
  readonly inherited: boolean;
  readonly gifUrl: string | null;
  readonly lqVideoPath: string | null;
  readonly imported: boolean;
  /**
   * Three states: true and false are fixed answers, null lets isEncoding work it out. fields()
   * passes on this value and not the getter's result, otherwise a copy would freeze an answer that
   * should change once the stream arrives.
   */
  private readonly storedIsEncoding: boolean | null;
  readonly isDuplication: boolean;
  readonly parentId: string | null;
  readonly aiPrompt: string | null;
  readonly isSeparating: boolean;
  readonly instrument: InstrumentType | null;
  readonly audioImported: boolean;
  readonly fromSeparation: boolean;
  /**
   * From here on, the `original` values are the baseline for the change checks below. copyWith
   * does not move them along with the current ones; a caller must set them explicitly.
   */
  readonly originalStartPosition: number;
  readonly originalTrimStart: number | null;
  readonly originalTrimEnd: number | null;
  readonly originalPlayTimes: number;
  private readonly _media: Media;

  /**
   * The session id stands apart from the fields, so neither fields() nor copyWith can change it.
   * Each missing field gets a default, and since `??` skips only null and undefined, a volume of 0
   * stays 0 instead of becoming 0.5.
   */
  constructor(
    readonly sessionId: string,
    fields: TrackFields = {},
  ) {
    super();
    this.videoPath = fields.videoPath ?? null;
    this.audioPath = fields.audioPath ?? null;
    this.id = fields.id ?? '';
    this.audioUrl = fields.audioUrl ?? null;
    this.videoPreviewUrl = fields.videoPreviewUrl ?? null;
    this.videoStreamUrl = fields.videoStreamUrl ?? null;
    this.videoThumbnailUrl = fields.videoThumbnailUrl ?? null;
    this.videoHDUrl = fields.videoHDUrl ?? null;
    this.videoRawUrl = fields.videoRawUrl ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.mixedAt = fields.mixedAt ?? null;
    this.createdBy = fields.createdBy ?? null;
    this.uploading = fields.uploading ?? false;
    this.videoInProcess = fields.videoInProcess ?? false;
    this.audioUploaded = fields.audioUploaded ?? false;
    this.videoUploaded = fields.videoUploaded ?? false;
    this.audioUploadTaskId = fields.audioUploadTaskId ?? '';
    this.videoUploadTaskId = fields.videoUploadTaskId ?? '';
    this.duration = fields.duration ?? 0;
    this.originalDuration = fields.originalDuration ?? 0;
    this.processedDuration = fields.processedDuration ?? 0;
    this.startPosition = fields.startPosition ?? 0;
    this.trimStart = fields.trimStart ?? null;
    this.trimEnd = fields.trimEnd ?? null;
    // A track plays once unless told otherwise; originalPlayTimes has the same default, so a new
    // track shows no difference between them.
    this.playTimes = fields.playTimes ?? 1;
    this.muted = fields.muted ?? false;
    this.highlighted = fields.highlighted ?? false;
    this.archived = fields.archived ?? false;
    this.archivedBy = fields.archivedBy ?? null;
    this.balance = fields.balance ?? 0;
    this.volume = fields.volume ?? 0.5;
    this.fromCommunity = fields.fromCommunity ?? false;
    this.inherited = fields.inherited ?? false;
    this.gifUrl = fields.gifUrl ?? null;
    this.lqVideoPath = fields.lqVideoPath ?? null;
    this.imported = fields.imported ?? false;
    this.storedIsEncoding = fields.isEncoding ?? null;
    this.isDuplication = fields.isDuplication ?? false;
    this.parentId = fields.parentId ?? null;
    this.aiPrompt = fields.aiPrompt ?? null;
    this.isSeparating = fields.isSeparating ?? false;
    this.instrument = fields.instrument ?? null;
    this.audioImported = fields.audioImported ?? false;
    this.fromSeparation = fields.fromSeparation ?? false;
    this.originalStartPosition = fields.originalStartPosition ?? 0;
    this.originalTrimStart = fields.originalTrimStart ?? null;
    this.originalTrimEnd = fields.originalTrimEnd ?? null;
    this.originalPlayTimes = fields.originalPlayTimes ?? 1;
    // Has to come after the assignments above, because it reads the finished fields. The video
    // path is the first one present of the low-quality file, the full file and the path in a media
    // record passed in. That last one is how a copy keeps the path when the track itself has none;
    // nothing else is taken from the old record.
    this._media = new Media(this.id, withCDN(this.videoPreviewUrl), {
      audioPath: this.audioPath,
      videoPath: this.lqVideoPath ?? this.videoPath ?? fields.media?.videoPath ?? null,
      thumbnail: this.videoThumbnailUrl,
      startPosition: this.startPosition,
      trimStart: this.trimStart,
      trimEnd: this.trimEnd,
      playTimes: this.playTimes,
    });
  }

  /** The local form, as the track store keeps it between runs. */
  static fromJson(value: unknown): Track {
    // The session id comes back separately because the constructor takes it as its own argument.
    const { sessionId, fields } = trackFieldsFromJson(value);
    return new Track(sessionId, fields);
  }

  toJson(): Record<string, unknown> {
    return trackToJson(this);
  }

  /** The engine record of this track. */
  get media(): Media {
    return this._media;
  }

  /** The stored flag when set; else not while uploading; else while the stream is not there yet. */
  get isEncoding(): boolean {
    // Compared with null and not tested for truth, so that a stored false also overrides the rules
    // below.
    if (this.storedIsEncoding !== null) return this.storedIsEncoding;
    if (this.uploading) return false;
    return !filled(this.videoStreamUrl);
  }

  /** The engine record with its stream read through the local caching proxy. */
  mediaWithStream(proxy: Pick<HlsCaching, 'reverseProxyURL'> = locator.get(HlsCaching)): Media {
    // Without a stream address the plain record is returned as it is, and the proxy is not called.
    if (!filled(this.videoStreamUrl)) return this._media;
    // Any query the address had is replaced by the lifetime alone before withCDN and the proxy see
    // it. The final `??` is there because withCDN may give no text.
    const address = withCDN(withOnlyTtlQuery(this.videoStreamUrl)) ?? '';
    // The stream address goes into a copy; the track's own record, which takes part in props(),
    // stays as built.
    return this._media.copyWith({ videoUrl: proxy.reverseProxyURL(address) });
  }

  /** Neither encoding, nor uploading, nor separating: the track may be copied or edited. */
  get isReady(): boolean {
    // Uploading is checked on its own because isEncoding can be false during an upload, which
    // alone would make the track look ready.
    return !this.isEncoding && !this.uploading && !this.isSeparating;
  }

  /** A track without creator belongs to everybody. */
  userWithIdIsOwner(userId: string): boolean {
    return this.createdBy === null || this.createdBy.id === userId;
  }

  /**
   * Fractions are cut off on both sides, so 1200.2 against 1200.9 is no change, while 1200.9
   * against 1201 is one.
   */
  get isStartPositionChanged(): boolean {
    return Math.trunc(this.startPosition) !== Math.trunc(this.originalStartPosition);
  }

  /**
   * No trim counts as 0. A start of 400 microseconds against none is 0 on both sides and so
   * unchanged; 1500 against none is 1 against 0 and so changed.
   */
  get isTrimStartChanged(): boolean {
    return wholeMs(this.trimStart ?? 0) !== wholeMs(this.originalTrimStart ?? 0);
  }

  /**
   * No end trim means the end of the original media. With an original duration of 30000, null and
   * 30000000 microseconds both give 30000, so setting the trim to the very end is not a change.
   */
  get isTrimEndChanged(): boolean {
    const end = this.trimEnd === null ? Math.trunc(this.originalDuration) : wholeMs(this.trimEnd);
    const original = this.originalTrimEnd === null ? Math.trunc(this.originalDuration) : wholeMs(this.originalTrimEnd);
    return end !== original;
  }

  /**
   * A trim below one millisecond does not count: 999 microseconds gives false, 1000 gives true.
   */
  get hasTrimStart(): boolean {
    return this.trimStart !== null && wholeMs(this.trimStart) !== 0;
  }

  /**
   * A trim that lies on the original end does not count as one: with a duration of 30000, 30000500
   * microseconds gives false and 29000000 gives true.
   */
  get hasTrimEnd(): boolean {
    return this.trimEnd !== null && wholeMs(this.trimEnd) !== Math.trunc(this.originalDuration);
  }

  /**
   * Takes the trims out first, because they arrive wrapped; going through the loop, the Optional
   * object itself would end up in the field.
   */
  copyWith(copy: TrackCopy = {}): Track {
    const { trimStart, trimEnd, originalTrimStart, originalTrimEnd, ...plain } = copy;
    // Hands the current record on so that the constructor can fall back on its video path. A
    // `media` given in the copy replaces it in the loop.
    const next: TrackFields = { ...this.fields(), media: this._media };
    for (const [key, value] of Object.entries(plain) as [keyof TrackFields, unknown][]) {
      // Skips only undefined, so null does clear a plain field here, unlike in Session.copyWith.
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    next.trimStart = replaced(trimStart, this.trimStart);
    next.trimEnd = replaced(trimEnd, this.trimEnd);
    next.originalTrimStart = replaced(originalTrimStart, this.originalTrimStart);
    next.originalTrimEnd = replaced(originalTrimEnd, this.originalTrimEnd);
    // Going through the constructor builds a new engine record, so changed positions, trims or
    // paths reach it.
    return new Track(this.sessionId, next);
  }

  /**
   * `Required` makes the compiler reject this object when a key of TrackFields is missing, so a
   * new field cannot be silently lost in copies. The media is left out because it is rebuilt, not
   * stored as a field.
   */
  fields(): Required<Omit<TrackFields, 'media'>> {
    return {
      videoPath: this.videoPath,
      audioPath: this.audioPath,
      id: this.id,
      audioUrl: this.audioUrl,
      videoPreviewUrl: this.videoPreviewUrl,
      videoStreamUrl: this.videoStreamUrl,
      videoThumbnailUrl: this.videoThumbnailUrl,
      videoHDUrl: this.videoHDUrl,
      videoRawUrl: this.videoRawUrl,
      createdAt: this.createdAt,
      mixedAt: this.mixedAt,
      createdBy: this.createdBy,
      uploading: this.uploading,
      videoInProcess: this.videoInProcess,
      audioUploaded: this.audioUploaded,
      videoUploaded: this.videoUploaded,
      audioUploadTaskId: this.audioUploadTaskId,
      videoUploadTaskId: this.videoUploadTaskId,
      duration: this.duration,
      originalDuration: this.originalDuration,
      processedDuration: this.processedDuration,
      startPosition: this.startPosition,
      trimStart: this.trimStart,
      trimEnd: this.trimEnd,
      playTimes: this.playTimes,
      muted: this.muted,
      highlighted: this.highlighted,
      archived: this.archived,
      archivedBy: this.archivedBy,
      balance: this.balance,
      volume: this.volume,
      fromCommunity: this.fromCommunity,
      inherited: this.inherited,
      gifUrl: this.gifUrl,
      lqVideoPath: this.lqVideoPath,
      imported: this.imported,
      isEncoding: this.storedIsEncoding,
      isDuplication: this.isDuplication,
      parentId: this.parentId,
      aiPrompt: this.aiPrompt,
      isSeparating: this.isSeparating,
      instrument: this.instrument,
      audioImported: this.audioImported,
      fromSeparation: this.fromSeparation,
      originalStartPosition: this.originalStartPosition,
      originalTrimStart: this.originalTrimStart,
      originalTrimEnd: this.originalTrimEnd,
      originalPlayTimes: this.originalPlayTimes,
    };
  }

  /** The duplication flag takes no part: a copy of a track is otherwise the same mix. */
  props(): readonly unknown[] {
    // Kept by hand, separately from fields(): a new field must be added here too, or tracks that
    // differ only in it compare as equal. The instrument counts by its name, and the encoding flag
    // as stored, not as worked out by isEncoding.
    return [
      this.videoPath,
      this.audioPath,
      this.audioUrl,
      this.videoPreviewUrl,
      this.videoStreamUrl,
      this.videoThumbnailUrl,
      this.videoHDUrl,
      this.videoRawUrl,
      this.createdAt,
      this.uploading,
      this.id,
      this.sessionId,
      this.videoInProcess,
      this._media,
      this.audioUploaded,
      this.videoUploaded,
      this.createdBy,
      this.audioUploadTaskId,
      this.videoUploadTaskId,
      this.duration,
      this.originalDuration,
      this.processedDuration,
      this.startPosition,
      this.originalStartPosition,
      this.trimStart,
      this.trimEnd,
      this.playTimes,
      this.volume,
      this.muted,
      this.archived,
      this.archivedBy,
      this.balance,
      this.highlighted,
      this.mixedAt,
      this.fromCommunity,
      this.inherited,
      this.gifUrl,
      this.lqVideoPath,
      this.imported,
      this.storedIsEncoding,
      this.parentId,
      this.aiPrompt,
      this.isSeparating,
      this.instrument?.name ?? null,
      this.audioImported,
      this.fromSeparation,
      this.originalTrimStart,
      this.originalTrimEnd,
      this.originalPlayTimes,
    ];
  }
}
