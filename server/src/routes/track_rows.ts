import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { userRefJson, type Json, type SessionQueries } from './session_rows';

export const INSTRUMENTS = [
  'vocals',
  'drums',
  'bass',
  'guitar',
  'keyboards',
  'brass',
  'other',
  'silence',
] as const;

export interface TrackRow {
  id: string;
  session_id: string;
  created_by: string | null;
  audio_url: string | null;
  video_preview_url: string | null;
  video_preview_stream_url: string | null;
  video_thumbnail_url: string | null;
  hd_video_mp4_url: string | null;
  video_url: string | null;
  video_animated_thumbnail_url: string | null;
  audio_uploaded: number;
  video_uploaded: number;
  original_duration_in_milliseconds: number | null;
  start_position_in_milliseconds: number;
  trim_start_in_microseconds: number | null;
  trim_end_in_microseconds: number | null;
  play_times: number;
  volume: number;
  balance: number;
  archived_by: string | null;
  archived_at: string | null;
  inherited: number;
  imported: number;
  duplication_original_id: string | null;
  parent_id: string | null;
  ai_prompt: string | null;
  separating: number;
  instrument: string | null;
  audio_imported: number;
  from_separation: number;
  mixed_at: string | null;
  /** When the owner of an imported sound asked for its picture; none for every other track. */
  video_requested_at: string | null;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

interface MixRow {
  id: string;
  track_id: string;
  session_id: string;
  mixed_by: string | null;
  volume: number;
  balance: number;
  start_position_in_milliseconds: number;
  trim_start_in_microseconds: number | null;
  trim_end_in_microseconds: number | null;
  play_times: number;
  created_at: string;
}

/** The values a new track row is made from; what is left out takes the table's defaults. */
export type NewTrack = Partial<Omit<TrackRow, 'id' | 'session_id' | 'created_at' | 'updated_at'>> & {
  id: string;
  session_id: string;
};

const INSERTABLE = [
  'created_by',
  'audio_url',
  'video_preview_url',
  'video_preview_stream_url',
  'video_thumbnail_url',
  'hd_video_mp4_url',
  'video_url',
  'video_animated_thumbnail_url',
  'audio_uploaded',
  'video_uploaded',
  'original_duration_in_milliseconds',
  'start_position_in_milliseconds',
  'trim_start_in_microseconds',
  'trim_end_in_microseconds',
  'play_times',
  'volume',
  'balance',
  'inherited',
  'imported',
  'duplication_original_id',
  'parent_id',
  'ai_prompt',
  'separating',
  'instrument',
  'audio_imported',
  'from_separation',
] as const;

const COPY_DEFAULTS = {
  audio_uploaded: 0,
  video_uploaded: 0,
  start_position_in_milliseconds: 0,
  play_times: 1,
  volume: 0.5,
  balance: 0,
  inherited: 0,
  imported: 0,
  separating: 0,
  audio_imported: 0,
  from_separation: 0,
};

/** The media and mix of a track, for copies (forks, duplicates, community additions, separation results). */
export function copyOf(row: TrackRow): Omit<NewTrack, 'id' | 'session_id'> {
  const copy: Record<string, unknown> = {};
  for (const column of INSERTABLE) copy[column] = row[column];
  return copy as Omit<NewTrack, 'id' | 'session_id'>;
}

export function trackQueries(db: Db) {
  const insert = db.prepare(
    `INSERT INTO tracks (id, session_id, ${INSERTABLE.join(', ')}, created_at, updated_at)
     VALUES (@id, @session_id, ${INSERTABLE.map((c) => `@${c}`).join(', ')}, @now, @now)`,
  );
  const recordMix = db.prepare(
    `INSERT INTO mix_history (id, track_id, session_id, mixed_by, volume, balance, start_position_in_milliseconds,
       trim_start_in_microseconds, trim_end_in_microseconds, play_times, created_at)
     VALUES (@id, @track_id, @session_id, @mixed_by, @volume, @balance, @start_position_in_milliseconds,
       @trim_start_in_microseconds, @trim_end_in_microseconds, @play_times, @now)`,
  );
  const byId = db.prepare<[string], TrackRow>('SELECT * FROM tracks WHERE id = ?');
  const queries = {
    byId,
    /** A track that still exists; deleted ones are only listed. */
    live: db.prepare<[string], TrackRow>('SELECT * FROM tracks WHERE id = ? AND deleted_at IS NULL'),
    active: db.prepare<[string], TrackRow>(
      'SELECT * FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NULL ORDER BY created_at, rowid',
    ),
    archived: db.prepare<[string], TrackRow>(
      'SELECT * FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NOT NULL ORDER BY archived_at, rowid',
    ),
    deleted: db.prepare<[string], TrackRow>(
      'SELECT * FROM tracks WHERE session_id = ? AND deleted_at IS NOT NULL ORDER BY deleted_at, rowid',
    ),
    firstMix: db.prepare<[string], MixRow>(
      'SELECT * FROM mix_history WHERE track_id = ? ORDER BY rowid LIMIT 1',
    ),
    history: db.prepare<[string], MixRow>('SELECT * FROM mix_history WHERE track_id = ? ORDER BY rowid DESC'),
    /** Inserts a track and its first mix, which the app keeps to go back to. */
    insert(track: NewTrack, mixedBy: string | null): TrackRow {
      const now = new Date().toISOString();
      const values: Record<string, unknown> = {
        ...COPY_DEFAULTS,
        id: track.id,
        session_id: track.session_id,
        now,
      };
      for (const column of INSERTABLE) values[column] = track[column] ?? values[column] ?? null;
      insert.run(values);
      const row = byId.get(track.id);
      if (row === undefined) throw new Error(`track ${track.id} vanished after its insert`);
      queries.recordMix(row, mixedBy);
      return row;
    },
    recordMix(row: TrackRow, mixedBy: string | null): void {
      recordMix.run({
        id: randomUUID(),
        track_id: row.id,
        session_id: row.session_id,
        mixed_by: mixedBy,
        volume: row.volume,
        balance: row.balance,
        start_position_in_milliseconds: row.start_position_in_milliseconds,
        trim_start_in_microseconds: row.trim_start_in_microseconds,
        trim_end_in_microseconds: row.trim_end_in_microseconds,
        play_times: row.play_times,
        now: new Date().toISOString(),
      });
    },
  };
  return queries;
}

export type TrackQueries = ReturnType<typeof trackQueries>;

/** The length the track takes in the session: its trimmed part, played its loop count of times. */
export function effectiveDurationMs(row: TrackRow): number | null {
  if (row.original_duration_in_milliseconds === null) return null;
  const endUs = row.trim_end_in_microseconds ?? row.original_duration_in_milliseconds * 1000;
  const startUs = row.trim_start_in_microseconds ?? 0;
  return Math.max(0, Math.round((endUs - startUs) / 1000)) * row.play_times;
}

function optional<K extends string>(key: K, value: unknown): Partial<Record<K, unknown>> {
  return value === null || value === undefined ? {} : ({ [key]: value } as Record<K, unknown>);
}

/**
 * A track as the app reads it. Keys whose reader refuses null (dates, users, durations, trims) are left out
 * when the value is none, since "absent" is what none means there.
 */
export function trackJson(sessions: SessionQueries, tracks: TrackQueries, row: TrackRow): Json {
  const creator = row.created_by === null ? undefined : sessions.user.get(row.created_by);
  const archiver = row.archived_by === null ? undefined : sessions.user.get(row.archived_by);
  const first = tracks.firstMix.get(row.id);
  return {
    session_id: row.session_id,
    id: row.id,
    audio_url: row.audio_url,
    video_preview_url: row.video_preview_url,
    video_preview_stream_url: row.video_preview_stream_url,
    video_thumbnail_url: row.video_thumbnail_url,
    hd_video_mp4_url: row.hd_video_mp4_url,
    video_url: row.video_url,
    created_at: row.created_at,
    ...optional('mixed_at', row.mixed_at),
    ...optional('created_by', creator && userRefJson(creator)),
    audio_uploaded: row.audio_uploaded === 1,
    video_uploaded: row.video_uploaded === 1,
    ...optional('duration_in_milliseconds', effectiveDurationMs(row)),
    ...optional('original_duration_in_milliseconds', row.original_duration_in_milliseconds),
    ...optional('processed_duration_in_milliseconds', row.original_duration_in_milliseconds),
    start_position_in_milliseconds: row.start_position_in_milliseconds,
    ...optional('trim_start_in_microseconds', row.trim_start_in_microseconds),
    ...optional('trim_end_in_microseconds', row.trim_end_in_microseconds),
    play_times: row.play_times,
    balance: row.balance,
    volume: row.volume,
    is_archived: row.archived_at !== null,
    ...optional('archived_by', archiver && userRefJson(archiver)),
    from_community: false,
    inherited: row.inherited === 1,
    video_animated_thumbnail_url: row.video_animated_thumbnail_url,
    imported: row.imported === 1,
    ...optional('duplication_original_id', row.duplication_original_id),
    parent_id: row.parent_id,
    ai_prompt: row.ai_prompt,
    separating: row.separating === 1,
    instrument: row.instrument,
    audio_imported: row.audio_imported === 1,
    from_separation: row.from_separation === 1,
    ...(first === undefined
      ? {}
      : {
          first_mix: {
            start_position_in_milliseconds: first.start_position_in_milliseconds,
            ...optional('trim_start_in_microseconds', first.trim_start_in_microseconds),
            ...optional('trim_end_in_microseconds', first.trim_end_in_microseconds),
            play_times: first.play_times,
          },
        }),
  };
}

/** One saved mix change as the mix history lists it. */
export function mixJson(sessions: SessionQueries, mix: MixRow): Json {
  const mixer = mix.mixed_by === null ? undefined : sessions.user.get(mix.mixed_by);
  return {
    id: mix.id,
    track_id: mix.track_id,
    session_id: mix.session_id,
    volume: mix.volume,
    balance: mix.balance,
    start_position_in_milliseconds: mix.start_position_in_milliseconds,
    mixed_by: mixer === undefined ? { id: '', user_id: '' } : userRefJson(mixer),
    created_at: mix.created_at,
    ...optional('trim_start_in_microseconds', mix.trim_start_in_microseconds),
    ...optional('trim_end_in_microseconds', mix.trim_end_in_microseconds),
    play_times: mix.play_times,
  };
}
