import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { addSessionGuest, addSessionParticipant } from './session_rows';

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
export async function startSessionWorld(): Promise<SessionWorld> {
  const previous = process.env.ZUVONIA_JOB_DELAY_MS;
  process.env.ZUVONIA_JOB_DELAY_MS = '0';
  try {
    const server = await startTestServer();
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

/** Waits for a delayed job's outcome by asking until `check` holds. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const value = await read();
    if (check(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('condition not reached');
}
