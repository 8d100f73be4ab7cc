import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { cp, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { generatedMediaFor } from '../media/generated_media_routes';
import { instrumentSet, setKey } from '../media/generated_media';
import { mediaRootsFor } from '../render/media_roots';
import type { RouteDeps } from './route_deps';
import { addSessionParticipant } from './session_rows';
import { RENDERS_FOLDER } from './stored_media_paths';

interface RenderedBody {
  instruments: string[];
}

const renderedSchema = {
  type: 'object',
  required: ['instruments'],
  properties: { instruments: { type: 'array', maxItems: 8, items: { type: 'string', maxLength: 20 } } },
} as const;

/**
 * Test runs (the benchmarks of playing a feed) post sessions whose renders are in place at once: the stream the
 * generator makes for the instruments, stored as the caller's posted session's own render, so it is served under
 * the same rule as any session's, without waiting for the renderer.
 */
export async function testRenderedSessionsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const media = generatedMediaFor(app, deps.settings);
  const insert = db.prepare<{ id: string; userId: string; name: string; at: string; stream: string }>(
    `INSERT INTO sessions (id, user_id, name, privacy, publish_started_at, publish_finished_at, video_published_stream_url,
       created_at, updated_at)
     VALUES (@id, @userId, @name, 'public', @at, @at, @stream, @at, @at)`,
  );
  app.post<{ Body: RenderedBody }>(
    '/api/test/sessions/rendered',
    { preHandler: requireUser, schema: { body: renderedSchema } },
    async (request, reply) => {
      const files = mediaRootsFor(deps.settings).files;
      if (files === null) return fail(reply, 503, 'NO_STORAGE');
      const set = instrumentSet(request.body.instruments);
      await media.ensurePublished(set);
      const id = randomUUID();
      const folder = `${RENDERS_FOLDER}/${id}/${randomUUID()}`;
      await mkdir(dirname(join(files, folder)), { recursive: true });
      await cp(join(media.root, 'published', setKey(set)), join(files, folder), { recursive: true });
      const userId = callerId(request);
      insert.run({ id, userId, name: `Rendered ${setKey(set)}`, at: new Date().toISOString(), stream: `${folder}/master.m3u8` });
      addSessionParticipant(db, id, userId);
      return ok(reply, { session_id: id }, 201);
    },
  );
}
