import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { rowOffset } from './query_inputs';

const MAX_LIMIT = 20;

const searchQuery = {
  type: 'object',
  properties: {
    text: { type: 'string', maxLength: 200 },
    limit: { type: 'integer', minimum: 1 },
    offset: rowOffset,
  },
} as const;

interface SearchRow {
  id: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
}

/** LIKE treats "%" and "_" as wildcards; a query holding them means the characters themselves. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** People by name, for the share sheet and mentions: only what anyone may see of a person leaves here. */
export async function userSearchRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const search = deps.db.prepare<[string, string, string, string, string, number, number], SearchRow>(
    `SELECT id, username, first_name, last_name, photo FROM users
     WHERE blocked_at IS NULL AND id <> ?
       AND (username LIKE ? ESCAPE '\\' OR first_name LIKE ? ESCAPE '\\' OR last_name LIKE ? ESCAPE '\\'
            OR (COALESCE(first_name, '') || ' ' || COALESCE(last_name, '')) LIKE ? ESCAPE '\\')
     ORDER BY username COLLATE NOCASE, id LIMIT ? OFFSET ?`,
  );

  app.get<{ Querystring: { text?: string; limit?: number; offset?: number } }>(
    '/api/user/search',
    { preHandler: requireUser, schema: { querystring: searchQuery } },
    async (request, reply) => {
      // A mention asks with the "@" the user typed in front of the name.
      const text = (request.query.text ?? '').trim().replace(/^@/, '');
      if (text === '') return ok(reply, []);
      const limit = Math.min(request.query.limit ?? MAX_LIMIT, MAX_LIMIT);
      const pattern = likePattern(text);
      const rows = search.all(request.userId ?? '', pattern, pattern, pattern, pattern, limit, request.query.offset ?? 0);
      return ok(
        reply,
        rows.map((row) => ({
          id: row.id,
          username: row.username,
          first_name: row.first_name,
          last_name: row.last_name,
          photo: row.photo,
        })),
      );
    },
  );
}
