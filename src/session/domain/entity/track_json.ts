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
  textDate,
  type JsonObject,
} from '../../../utils/json_reader';
import type { TrackFields } from './track_fields';
import { User } from './user';

/**
 * A present trim key with null means "trimmed at zero" for the start. For the end it means no trim: an end
 * at zero would make the track silent with a negative length.
 */
export function trimStartOf(json: JsonObject, key: string): number | null {
  if (!(key in json)) return null;
  return optionalInt(json, key) ?? 0;
}

export function trimEndOf(json: JsonObject, key: string): number | null {
  return optionalInt(json, key);
}

/** A track's values as it holds them: every field set, the session it belongs to beside them. */
export type HeldTrackFields = { readonly sessionId: string } & { readonly [K in keyof TrackFields]-?: Exclude<TrackFields[K], undefined> };

/** Every field the reader takes is written, so a track restored after a restart is the track that was kept. */
export function trackToJson(track: HeldTrackFields): JsonObject {
  const json: JsonObject = {
    audio_url: track.audioUrl,
    video_preview_url: track.videoPreviewUrl,
    video_preview_stream_url: track.videoStreamUrl,
    id: track.id,
    session_id: track.sessionId,
    audio_path: track.audioPath,
    video_uploaded: track.videoUploaded,
    audio_uploaded: track.audioUploaded,
    start_position_in_milliseconds: Math.trunc(track.startPosition),
    duration_in_milliseconds: Math.trunc(track.duration),
    lq_video_path: track.lqVideoPath,
    video_path: track.videoPath,
    imported: track.imported,
    created_at: track.createdAt?.toISOString() ?? null,
    ai_prompt: track.aiPrompt,
    isSeparating: track.isSeparating,
    instrument: track.instrument?.name ?? null,
    audio_imported: track.audioImported,
    from_separation: track.fromSeparation,
    video_thumbnail_url: track.videoThumbnailUrl,
    hd_video_mp4_url: track.videoHDUrl,
    video_url: track.videoRawUrl,
    created_by: track.createdBy?.toJson() ?? null,
    processed_duration_in_milliseconds: Math.trunc(track.processedDuration),
    original_duration_in_milliseconds: Math.trunc(track.originalDuration),
    play_times: track.playTimes,
    balance: track.balance,
    volume: track.volume,
    is_archived: track.archived,
    archived_by: track.archivedBy?.toJson() ?? null,
    mixed_at: track.mixedAt?.toISOString() ?? null,
    video_animated_thumbnail_url: track.gifUrl,
  };
  // Left out rather than null when untrimmed: a null start reads back as a trim at zero.
  if (track.trimStart !== null) json.trim_start_in_microseconds = track.trimStart;
  if (track.trimEnd !== null) json.trim_end_in_microseconds = track.trimEnd;
  return json;
}

/** The stored form's values, which the track is built from. */
export function trackFieldsFromJson(value: unknown): { sessionId: string; fields: TrackFields } {
  const json = asJsonObject(value, 'a track');
  const instrumentName = optionalText(json, 'instrument');
  const sessionId = requiredText(json, 'session_id');
  const fields: TrackFields = {
    id: requiredText(json, 'id'),
    audioUrl: optionalText(json, 'audio_url'),
    videoStreamUrl: optionalText(json, 'video_preview_stream_url'),
    videoPreviewUrl: optionalText(json, 'video_preview_url'),
    videoThumbnailUrl: withCDN(optionalText(json, 'video_thumbnail_url')),
    videoHDUrl: optionalText(json, 'hd_video_mp4_url'),
    videoRawUrl: optionalText(json, 'video_url'),
    createdAt: textDate(json, 'created_at'),
    audioUploaded: bool(json, 'audio_uploaded'),
    videoUploaded: bool(json, 'video_uploaded'),
    audioPath: optionalText(json, 'audio_path'),
    createdBy: optionalObject(json, 'created_by', User.fromJson),
    duration: int(json, 'duration_in_milliseconds', 0),
    processedDuration: int(json, 'processed_duration_in_milliseconds', 0),
    originalDuration: int(json, 'original_duration_in_milliseconds', 0),
    startPosition: int(json, 'start_position_in_milliseconds', 0),
    trimStart: trimStartOf(json, 'trim_start_in_microseconds'),
    trimEnd: trimEndOf(json, 'trim_end_in_microseconds'),
    playTimes: int(json, 'play_times', 1),
    balance: real(json, 'balance', 0),
    volume: real(json, 'volume', 0.5),
    archived: bool(json, 'is_archived'),
    archivedBy: optionalObject(json, 'archived_by', User.fromJson),
    mixedAt: textDate(json, 'mixed_at'),
    gifUrl: withCDN(optionalText(json, 'video_animated_thumbnail_url')),
    lqVideoPath: optionalText(json, 'lq_video_path'),
    videoPath: optionalText(json, 'video_path'),
    imported: bool(json, 'imported'),
    aiPrompt: optionalText(json, 'ai_prompt'),
    isSeparating: bool(json, 'isSeparating'),
    instrument: InstrumentType.parse(instrumentName) ?? null,
    audioImported: bool(json, 'audio_imported'),
    fromSeparation: bool(json, 'from_separation'),
  };
  return { sessionId, fields };
}
