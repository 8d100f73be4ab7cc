import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { AUDIO_FILE, HLS_DIR, HLS_PLAYLIST, THUMBNAIL_FILE, toneName, ToneMedia, VIDEO_FILE, type ToneSpec } from '../media/tone_media';
import { isDefaultSessionName } from './default_names';
import type { RouteDeps } from './route_deps';
import { mediaRootsFor } from '../render/media_roots';
import { isUuid, SessionAccess } from './session_access';
import { INSTRUMENTS, trackQueries } from './track_rows';

export const SEEDED_MEDIA_PREFIX = 'seeded';

interface SeedTrack {
  frequency: number;
  seconds: number;
  start_position_in_milliseconds?: number;
  /** A take whose stream is still being encoded: it has no stream yet. */
  encoding?: boolean;
}

interface SeedBody {
  name?: string;
  tracks: SeedTrack[];
  /** Users who join the session besides its owner, the caller. */
  members?: string[];
}

const seedSchema = {
  type: 'object',
  required: ['tracks'],
  additionalProperties: false,
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    tracks: {
      type: 'array',
      minItems: 0,
      maxItems: 16,
      items: {
        type: 'object',
        required: ['frequency', 'seconds'],
        additionalProperties: false,
        properties: {
          frequency: { type: 'number', minimum: 40, maximum: 8000 },
          seconds: { type: 'number', minimum: 0.5, maximum: 600 },
          start_position_in_milliseconds: { type: 'integer', minimum: 0, maximum: 600_000 },
          encoding: { type: 'boolean' },
        },
      },
    },
    members: { type: 'array', maxItems: 16, items: { type: 'string', maxLength: 64 } },
  },
} as const;

const FILE = /^(audio\.ogg|video\.webm|thumbnail\.jpg)$/;
const STREAM_FILE = /^(index\.m3u8|segment_\d{3}\.ts)$/;
const TONE = /^tone-\d{1,5}-\d{1,7}$/;
const TYPES: Record<string, string> = {
  ogg: 'audio/ogg',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
};

/** CDN-relative paths of one tone's forms, as track rows carry them. */
export function seededPaths(spec: ToneSpec) {
  const base = `${SEEDED_MEDIA_PREFIX}/${toneName(spec)}`;
  return {
    audio: `${base}/${AUDIO_FILE}`,
    video: `${base}/${VIDEO_FILE}`,
    stream: `${base}/${HLS_DIR}/${HLS_PLAYLIST}`,
    thumbnail: `${base}/${THUMBNAIL_FILE}`,
  };
}

/**
 * The tones' folder of one stand-in: the data folder's, or a temporary one made when first needed and removed
 * when the stand-in closes. Renders read its files too (a kept data folder's seeded sessions are rendered
 * after a restart), so it is known to the media roots as soon as it exists.
 */
class SeededMedia {
  root: string | null;
  private temporary: string | null = null;
  private media: Promise<ToneMedia> | null = null;

  constructor(private readonly settings: RouteDeps['settings']) {
    this.root = settings.dataDir === null ? null : join(settings.dataDir, 'generated_media');
    if (this.root !== null) mediaRootsFor(settings).seeded = this.root;
  }

  store(): Promise<ToneMedia> {
    this.media ??= (async () => {
      if (this.root === null) {
        this.temporary = await mkdtemp(join(tmpdir(), 'zuvonia-generated-'));
        this.root = this.temporary;
        mediaRootsFor(this.settings).seeded = this.root;
      }
      return new ToneMedia(this.root);
    })();
    return this.media;
  }

  async dispose(): Promise<void> {
    if (this.temporary !== null) await rm(this.temporary, { recursive: true, force: true });
  }
}

const seededRegistry = new WeakMap<object, SeededMedia>();

export function seededMediaFor(settings: RouteDeps['settings']): SeededMedia {
  let known = seededRegistry.get(settings);
  if (known === undefined) {
    known = new SeededMedia(settings);
    seededRegistry.set(settings, known);
  }
  return known;
}

/**
 * Sessions with generated tracks, made in one call (test runs only), and the CDN paths that serve their media
 * (always, since seeded rows may outlive a test run in a kept data folder).
 */
export async function seededSessionRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const seeded = seededMediaFor(deps.settings);
  app.addHook('onClose', async () => seeded.dispose());
  const generated = () => seeded.store();

  const serve = async (tone: string, relative: string, reply: FastifyReply) => {
    const root = seeded.root;
    if (!TONE.test(tone) || root === null) return reply.code(404).type('text/plain').send('Not found');
    const path = join(root, tone, relative);
    const info = await stat(path).catch(() => null);
    if (info === null) return reply.code(404).type('text/plain').send('Not found');
    const extension = relative.slice(relative.lastIndexOf('.') + 1);
    return reply
      .type(TYPES[extension] ?? 'application/octet-stream')
      .header('Content-Length', info.size)
      .header('Cache-Control', 'public, max-age=172800')
      .send(createReadStream(path));
  };
  app.get<{ Params: { tone: string; file: string } }>(`/cdn/${SEEDED_MEDIA_PREFIX}/:tone/:file`, async (request, reply) =>
    FILE.test(request.params.file) ? serve(request.params.tone, request.params.file, reply) : reply.code(404).send(),
  );
  app.get<{ Params: { tone: string; file: string } }>(
    `/cdn/${SEEDED_MEDIA_PREFIX}/:tone/${HLS_DIR}/:file`,
    async (request, reply) =>
      STREAM_FILE.test(request.params.file)
        ? serve(request.params.tone, `${HLS_DIR}/${request.params.file}`, reply)
        : reply.code(404).send(),
  );

  if (!deps.settings.testMode) return;
  const access = new SessionAccess(deps.db, deps.realtime);
  const tracks = trackQueries(deps.db);
  const insertSession = deps.db.prepare(
    `INSERT INTO sessions (id, user_id, name, named_by_default, bpm, promotional, created_at, updated_at)
     VALUES (@id, @userId, @name, @namedByDefault, 100, 0, @now, @now)`,
  );
  const knownUser = deps.db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();

  app.post<{ Body: SeedBody }>(
    '/api/test/sessions/seeded',
    { preHandler: requireUser, schema: { body: seedSchema } },
    async (request, reply) => {
      const userId = callerId(request);
      const members = request.body.members ?? [];
      if (!members.every((member) => isUuid(member) && knownUser.get(member) === 1)) return fail(reply, 400, 'UNKNOWN_MEMBER');
      const specs = request.body.tracks;
      const store = await generated();
      // One tone after another: each run already keeps a core busy, and journeys share the machine.
      for (const spec of specs) await store.ensure(spec);
      const id = randomUUID();
      const trackIds: string[] = [];
      deps.db.transaction(() => {
        const now = new Date().toISOString();
        const name = request.body.name ?? 'Generated session';
        // As the app's own creation: a session made under the app's default name is nobody's name yet.
        insertSession.run({ id, userId, name, namedByDefault: isDefaultSessionName(name) ? 1 : 0, now });
        access.queries.addParticipant.run(id, userId, now);
        for (const member of members) if (member !== userId) access.queries.addParticipant.run(id, member, now);
        specs.forEach((spec, index) => {
          const paths = seededPaths(spec);
          const trackId = randomUUID();
          trackIds.push(trackId);
          tracks.insert(
            {
              id: trackId,
              session_id: id,
              created_by: userId,
              audio_url: paths.audio,
              video_preview_url: paths.video,
              video_preview_stream_url: spec.encoding === true ? null : paths.stream,
              video_thumbnail_url: paths.thumbnail,
              audio_uploaded: 1,
              video_uploaded: 1,
              original_duration_in_milliseconds: Math.round(spec.seconds * 1000),
              start_position_in_milliseconds: spec.start_position_in_milliseconds ?? 0,
              volume: 0.8,
              balance: 0,
              instrument: INSTRUMENTS[index % (INSTRUMENTS.length - 1)],
            },
            userId,
          );
        });
      })();
      return ok(reply, { session_id: id, track_ids: trackIds }, 201);
    },
  );
}
