import type { ServerSettings } from '../config';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { randomUUID } from 'node:crypto';
import { addSessionGuest, addSessionParticipant } from './session_rows';
import { seededMediaFor, seededPaths } from './seeded_sessions';
import { trackQueries } from './track_rows';

export interface TestUser {
  id: string;
  accessToken: string;
}

export interface SessionWorld {
  server: TestServer;
  /** Owns the sessions the tests make. */
  owner: TestUser;
  /** A member of them. */
  member: TestUser;
  /** Neither member nor invitee. */
  stranger: TestUser;
}

/** A stand-in whose delayed jobs run at once, with an owner, a member and a stranger. */
export async function startSessionWorld(settings: Partial<ServerSettings> = {}): Promise<SessionWorld> {
  const previous = process.env.ZUVONIA_JOB_DELAY_MS;
  process.env.ZUVONIA_JOB_DELAY_MS = '0';
  try {
    const server = await startTestServer(settings);
    return {
      server,
      owner: await createTestUser(server, 'owner'),
      member: await createTestUser(server, 'member'),
      stranger: await createTestUser(server, 'stranger'),
    };
  } finally {
    if (previous === undefined) delete process.env.ZUVONIA_JOB_DELAY_MS;
    else process.env.ZUVONIA_JOB_DELAY_MS = previous;
  }
}

/** Calls the world's stand-in as `by`, with a JSON body when one is given. */
export function callerIn(world: SessionWorld) {
  return (method: string, path: string, by: TestUser, body?: unknown) =>
    world.server.call(method, path, { token: by.accessToken, ...(body === undefined ? {} : { body }) });
}

export function dataOf<T = Record<string, unknown>>(body: unknown): T {
  return (body as { result: { data: T } }).result.data;
}

export function errorOf(body: unknown): string | undefined {
  return (body as { result?: { error?: string } }).result?.error;
}

/** A session of the world's owner with the member in it; answers its id. */
export async function newSession(
  world: SessionWorld,
  name = 'Song',
  extra: Record<string, unknown> = {},
): Promise<string> {
  const { status, body } = await world.server.call('POST', '/api/session', {
    token: world.owner.accessToken,
    body: { id: '', name, user_id: world.stranger.id, bpm: 90, promotional: false, ...extra },
  });
  if (status !== 201) throw new Error(`session not created: ${status} ${JSON.stringify(body)}`);
  const id = dataOf<{ session_id: string }>(body).session_id;
  addSessionParticipant(world.server.db, id, world.member.id);
  return id;
}

export function inviteGuest(world: SessionWorld, sessionId: string, userId: string): void {
  addSessionGuest(world.server.db, sessionId, userId, world.owner.id);
}

export async function newTrack(
  world: SessionWorld,
  sessionId: string,
  by: TestUser = world.member,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const { status, body } = await world.server.call('POST', '/api/track', {
    token: by.accessToken,
    body: {
      session_id: sessionId,
      audio_url: 'uploads/a.ogg',
      video_preview_url: null,
      video_preview_stream_url: null,
      video_uploaded: false,
      audio_uploaded: true,
      start_position_in_milliseconds: 0,
      duration_in_milliseconds: 8000,
      volume: 0.9,
      balance: 0.4,
      imported: false,
      isDuplication: false,
      ai_prompt: null,
      separating: false,
      instrument: 'guitar',
      audio_imported: false,
      from_separation: false,
      ...extra,
    },
  });
  if (status !== 201) throw new Error(`track not created: ${status} ${JSON.stringify(body)}`);
  const id = dataOf<{ track_id: string }>(body).track_id;
  setUploadedMedia(world.server.db, id, { audio_url: 'uploads/a.ogg', video_uploaded: false, audio_uploaded: true, ...extra });
  return id;
}

const MEDIA_COLUMNS = ['audio_url', 'video_preview_url', 'video_preview_stream_url', 'video_uploaded', 'audio_uploaded'] as const;

/** What finished uploads would have set: requests may not, so tests put it in the database as the uploads do. */
export function setUploadedMedia(db: TestServer['db'], trackId: string, fields: Record<string, unknown>): void {
  for (const column of MEDIA_COLUMNS) {
    if (!(column in fields)) continue;
    const value = fields[column];
    const stored = typeof value === 'boolean' ? (value ? 1 : 0) : value === undefined ? null : value;
    db.prepare(`UPDATE tracks SET ${column} = ? WHERE id = ?`).run(stored, trackId);
  }
}

/** Waits for a delayed job's outcome (a render takes seconds on a busy machine) by asking until `check` holds. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, withinMs = 30_000): Promise<T> {
  const until = Date.now() + withinMs;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > until) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const PLAYABLE_TONE = { frequency: 440, seconds: 1 };

/**
 * A one-second take with real media (a generated tone and picture, made once per stand-in), so the session
 * can be published: the stand-in renders its mix from it.
 */
export async function addPlayableTrack(server: TestServer, sessionId: string, byId: string): Promise<string> {
  await (await seededMediaFor(server.settings).store()).ensure(PLAYABLE_TONE);
  const paths = seededPaths(PLAYABLE_TONE);
  const id = randomUUID();
  trackQueries(server.db).insert(
    {
      id,
      session_id: sessionId,
      created_by: byId,
      audio_url: paths.audio,
      video_preview_url: paths.video,
      video_preview_stream_url: paths.stream,
      video_thumbnail_url: paths.thumbnail,
      audio_uploaded: 1,
      video_uploaded: 1,
      original_duration_in_milliseconds: PLAYABLE_TONE.seconds * 1000,
      instrument: 'vocals',
    },
    byId,
  );
  return id;
}

/**
 * Publishes the session (giving it a playable take first when it has none) as its owner, the world's unless
 * another is named, and waits until it is posted.
 */
export async function publishSession(world: SessionWorld, sessionId: string, owner: TestUser = world.owner): Promise<void> {
  const playable = world.server.db
    .prepare<[string], number>("SELECT COUNT(*) FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NULL AND audio_url LIKE 'seeded/%'")
    .pluck()
    .get(sessionId);
  if (playable === 0) await addPlayableTrack(world.server, sessionId, owner.id);
  const asked = await world.server.call('POST', `/api/session/${sessionId}/publish`, { token: owner.accessToken });
  if (asked.status !== 202) throw new Error(`publish refused: ${asked.status} ${JSON.stringify(asked.body)}`);
  const finished = world.server.db.prepare<[string], string | null>('SELECT publish_finished_at FROM sessions WHERE id = ?').pluck();
  await eventually(async () => finished.get(sessionId), (at) => at !== null && at !== undefined);
}
