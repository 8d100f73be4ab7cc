import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { likePattern } from './like_pattern';
import type { RouteDeps } from './route_deps';
import { sessionReadableSql } from './session_read_rule';

const NAME_MAX = 50;
const SUGGESTIONS = 20;

interface Entry {
  id: string;
  name: string;
}

const searchSchema = {
  type: 'object',
  properties: { text: { type: 'string', maxLength: 200 } },
} as const;

const createSchema = {
  type: 'array',
  minItems: 1,
  maxItems: 30,
  items: {
    type: 'object',
    required: ['name'],
    properties: { id: { type: 'string', maxLength: 60 }, name: { type: 'string', maxLength: 200 } },
  },
} as const;

/**
 * Tags and original artists that sessions are labelled with, and song titles to suggest. A name is kept once
 * whatever its case: creating one that exists answers the existing entry, so two users typing "Jazz" and
 * "jazz" share one tag.
 */
export async function sessionCatalogueRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  for (const kind of ['tag', 'artist'] as const) {
    const table = `${kind}s`;
    // The table name comes from the fixed list above, never from a request.
    const search = db.prepare<[string], Entry>(
      `SELECT id, name FROM ${table} WHERE name LIKE ? ESCAPE '\\' ORDER BY length(name), name_key LIMIT ${SUGGESTIONS}`,
    );
    const byKey = db.prepare<[string], Entry>(`SELECT id, name FROM ${table} WHERE name_key = ?`);
    const insert = db.prepare(`INSERT INTO ${table} (id, name, name_key, created_at) VALUES (?, ?, ?, ?)`);

    app.get<{ Querystring: { text?: string } }>(
      `/api/${kind}/search`,
      { preHandler: requireUser, schema: { querystring: searchSchema } },
      async (request, reply) => {
        const text = (request.query.text ?? '').trim();
        return ok(reply, text === '' ? [] : search.all(likePattern(text)));
      },
    );

    app.post<{ Body: { id?: string; name: string }[] }>(
      `/api/${kind}`,
      { preHandler: requireUser, schema: { body: createSchema } },
      async (request, reply) => {
        const names = request.body.map((entry) => entry.name.trim());
        if (names.some((name) => name.length < 1 || name.length > NAME_MAX)) return fail(reply, 400, 'INVALID_NAME');
        // Ids are the server's: one sent by the app is ignored.
        const created = db.transaction(() =>
          names.map((name) => {
            const key = name.toLocaleLowerCase('en');
            const existing = byKey.get(key);
            if (existing !== undefined) return existing;
            const entry = { id: randomUUID(), name };
            insert.run(entry.id, name, key, new Date().toISOString());
            return entry;
          }),
        )();
        return ok(reply, created, 201);
      },
    );
  }

  // Titles of what was posted publicly, one entry per title whatever its case.
  const songs = db.prepare<{ pattern: string; userId: string }, Entry>(
    `SELECT MIN(s.id) AS id, MIN(s.name) AS name FROM sessions s
     WHERE s.name LIKE @pattern ESCAPE '\\' AND s.hidden = 0 AND s.privacy = 'public' AND s.publish_finished_at IS NOT NULL
       AND ${sessionReadableSql('s', '@userId')}
     GROUP BY lower(s.name) ORDER BY length(s.name), lower(s.name) LIMIT ${SUGGESTIONS}`,
  );
  app.get<{ Querystring: { text?: string } }>(
    '/api/song/search',
    { preHandler: requireUser, schema: { querystring: searchSchema } },
    async (request, reply) => {
      const text = (request.query.text ?? '').trim();
      return ok(reply, text === '' ? [] : songs.all({ pattern: likePattern(text), userId: callerId(request) }));
    },
  );
}
