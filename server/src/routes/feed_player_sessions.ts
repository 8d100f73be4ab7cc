import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { access, mkdir, mkdtemp, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { sendStoredFile } from './cdn';
import { runFfmpeg } from '../media/run_ffmpeg';
import { addFeedItem, FOR_ALL_FEED_ID, stageFeedId } from './feed_rows';
import type { RouteDeps } from './route_deps';

/** The session's length: long enough for a pinned track to be followed through several sync checks (s). */
export const PLAYER_SESSION_SECONDS = 60;
const SEGMENT_SECONDS = 2;
const SIZE = '320x240';

/** The tracks of every such session: each starts and ends elsewhere in the mix, so a pin lands mid-track. */
export const PLAYER_TRACKS = [
  { name: 'track_a', startMs: 0, seconds: 60, colour: 'tomato', instrument: 'vocals' },
  { name: 'track_b', startMs: 10_000, seconds: 40, colour: 'seagreen', instrument: 'guitar' },
  { name: 'track_c', startMs: 20_000, seconds: 30, colour: 'royalblue', instrument: 'drums' },
] as const;

const STREAMS = ['mix', ...PLAYER_TRACKS.map((track) => track.name)];
const FILE_NAME = /^(index\.m3u8|segment_\d{3}\.ts|thumb\.jpg|hd\.mp4)$/;
/** A track's own video file beside its stream, as a finished take carries one. */
const TAKE_COPY = 'hd.mp4';
export const PLAYER_STREAMS_PREFIX = 'feed-player-streams';

// A key frame at every segment start, so each 2 s segment plays and seeks on its own.
const h264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '60', '-keyint_min', '60', '-sc_threshold', '0'];
const hls = (dir: string) => [
  ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod'],
  ...['-hls_segment_filename', join(dir, 'segment_%03d.ts'), join(dir, 'index.m3u8')],
];

export function streamArgs(name: string, dir: string): string[] {
  const track = PLAYER_TRACKS.find((candidate) => candidate.name === name);
  const seconds = track?.seconds ?? PLAYER_SESSION_SECONDS;
  const picture =
    track === undefined
      ? `testsrc2=size=${SIZE}:rate=30:duration=${seconds}`
      : `color=c=${track.colour}:size=${SIZE}:rate=30:duration=${seconds}`;
  const sound = `sine=frequency=${track === undefined ? 330 : 440}:sample_rate=48000:duration=${seconds}`;
  return [
    ...['-f', 'lavfi', '-i', picture, '-f', 'lavfi', '-i', sound],
    // The one-picture output goes first: after the stream's, it holds the generated sound back until the end,
    // so every segment but the last few came out silent and players stalled in them.
    ...['-map', '0:v', '-frames:v', '1', join(dir, 'thumb.jpg')],
    ...['-map', '0:v', '-map', '1:a', ...h264, '-c:a', 'aac', '-b:a', '64k', ...hls(dir)],
    ...(track === undefined ? [] : ['-map', '0:v', ...h264, '-an', '-movflags', '+faststart', join(dir, TAKE_COPY)]),
  ];
}

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

interface PlayerSessionsBody {
  count?: number;
  /** A known user who owns the sessions, in place of a new player. */
  owner_id?: string;
  /** Each track's HD video is its own file, as for a finished take, instead of its stream. */
  take_copies?: boolean;
}

const bodySchema = {
  anyOf: [
    { type: 'null' },
    {
      type: 'object',
      additionalProperties: false,
      properties: {
        count: { type: 'integer', minimum: 1, maximum: 30 },
        owner_id: { type: 'string', maxLength: 64 },
        take_copies: { type: 'boolean' },
      },
    },
  ],
};

/**
 * Test runs: published sessions of one minute whose mix and three tracks are generated HLS streams, for the
 * feed's player to play, pin and sync. The sessions belong to a new user and show in the feed for everyone.
 */
export async function feedPlayerSessionsRoutes(app: FastifyInstance, { db, settings, tokens }: RouteDeps): Promise<void> {
  let root: string | null = settings.dataDir === null ? null : join(settings.dataDir, PLAYER_STREAMS_PREFIX);
  let temporary = false;
  let generation: Promise<string> | null = null;

  async function generate(): Promise<string> {
    if (root === null) {
      root = await mkdtemp(join(tmpdir(), 'zuvonia-player-streams-'));
      temporary = true;
    }
    const dir = root;
    await mkdir(dir, { recursive: true });
    for (const name of STREAMS) {
      const target = join(dir, name);
      const made = await exists(join(target, 'index.m3u8'));
      if (made && (name === 'mix' || (await exists(join(target, TAKE_COPY))))) continue;
      // Made aside and moved in whole, so a reader never sees half a playlist.
      const staged = await mkdtemp(join(dir, '.partial-'));
      try {
        await runFfmpeg(streamArgs(name, staged));
        await rm(target, { recursive: true, force: true });
        await rename(staged, target);
      } finally {
        await rm(staged, { recursive: true, force: true });
      }
    }
    return dir;
  }

  const streamsRoot = () => {
    generation ??= generate().catch((error: unknown) => {
      generation = null;
      throw error;
    });
    return generation;
  };

  app.addHook('onClose', async () => {
    if (temporary && root !== null) await rm(root, { recursive: true, force: true });
  });

  app.get<{ Params: { stream: string; file: string } }>(`/cdn/${PLAYER_STREAMS_PREFIX}/:stream/:file`, async (request, reply) => {
    const { stream, file } = request.params;
    if (!STREAMS.includes(stream) || !FILE_NAME.test(file)) return reply.code(404).type('text/plain').send('Not Found');
    const dir = await streamsRoot();
    if (file === TAKE_COPY) {
      if (stream === 'mix') return reply.code(404).type('text/plain').send('Not Found');
      const path = join(dir, stream, file);
      // A player seeks a file by byte ranges.
      return sendStoredFile(request, reply, path, (await stat(path)).size, 'video/mp4');
    }
    const type = file.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : file.endsWith('.jpg') ? 'image/jpeg' : 'video/mp2t';
    return reply.type(type).send(createReadStream(join(dir, stream, file)));
  });

  app.post<{ Body: PlayerSessionsBody | null }>(
    '/api/test/feed/player-sessions',
    { schema: { body: bodySchema } },
    async (request, reply) => {
      const count = request.body?.count ?? 8;
      await streamsRoot();
      const ownerId = request.body?.owner_id;
      const takeCopies = request.body?.take_copies ?? false;
      if (ownerId !== undefined && db.prepare('SELECT 1 FROM users WHERE id = ?').get(ownerId) === undefined) {
        return fail(reply, 404, 'USER_NOT_FOUND');
      }
      const userId = ownerId ?? randomUUID();
      const username = `player_${userId.slice(0, 8)}`;
      const now = Date.now();
      const sessionIds: string[] = [];
      db.transaction(() => {
        const at = new Date(now).toISOString();
        if (ownerId === undefined) {
          db.prepare(
            `INSERT INTO users (id, username, first_name, last_name, photo, first_access, created_at, updated_at)
             VALUES (?, ?, 'Paula', 'Player', '', 0, ?, ?)`,
          ).run(userId, username, at, at);
        }
        for (let i = 0; i < count; i += 1) {
          const id = randomUUID();
          // A second apart and newest first, so the feed shows them in the order made.
          const sessionAt = new Date(now - i * 1000).toISOString();
          db.prepare(
            `INSERT INTO sessions (id, user_id, name, bpm, artists, tags, privacy, publish_started_at, publish_finished_at,
               video_published_stream_url, created_at, updated_at)
             VALUES (?, ?, ?, 100, '[]', '[]', 'public', ?, ?, ?, ?, ?)`,
          ).run(id, userId, `Long take ${i + 1}`, sessionAt, sessionAt, `${PLAYER_STREAMS_PREFIX}/mix/index.m3u8`, sessionAt, sessionAt);
          db.prepare('INSERT OR IGNORE INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)').run(
            id,
            userId,
            sessionAt,
          );
          for (const track of PLAYER_TRACKS) {
            db.prepare(
              `INSERT INTO tracks (id, session_id, created_by, audio_url, audio_uploaded, original_duration_in_milliseconds,
                 start_position_in_milliseconds, instrument, hd_video_mp4_url, video_thumbnail_url, created_at, updated_at)
               VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
            ).run(
              randomUUID(),
              id,
              userId,
              `seed/${id}/${track.name}.ogg`,
              track.seconds * 1000,
              track.startMs,
              track.instrument,
              `${PLAYER_STREAMS_PREFIX}/${track.name}/${takeCopies ? TAKE_COPY : 'index.m3u8'}`,
              `${PLAYER_STREAMS_PREFIX}/${track.name}/thumb.jpg`,
              sessionAt,
              sessionAt,
            );
          }
          addFeedItem(db, FOR_ALL_FEED_ID, id, sessionAt);
          addFeedItem(db, stageFeedId(db, userId), id, sessionAt);
          sessionIds.push(id);
        }
      })();
      const { accessToken } = await tokens.issueTokens(userId);
      return ok(reply, { userId, accessToken, sessionIds, feedId: FOR_ALL_FEED_ID }, 201);
    },
  );
}
