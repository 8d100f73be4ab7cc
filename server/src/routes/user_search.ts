import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { rowOffset } from './query_inputs';
import { notBlockingSql } from './user_blocks';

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

const fullName = (row: SearchRow): string => `${row.first_name ?? ''} ${row.last_name ?? ''}`.trim();

/**
 * People by name, for the search, the share sheet, mentions and the bandmates to add: only what anyone may see
 * of a person leaves here, and nobody who blocked the one searching, whom they could reach in none of those ways.
 */
export async function userSearchRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const search = deps.db.prepare<{ caller: string; pattern: string; limit: number; offset: number }, SearchRow>(
    `SELECT id, username, first_name, last_name, photo FROM users
     WHERE blocked_at IS NULL AND id <> @caller AND ${notBlockingSql('id', '@caller')}
       AND (username LIKE @pattern ESCAPE '\\' OR first_name LIKE @pattern ESCAPE '\\' OR last_name LIKE @pattern ESCAPE '\\'
            OR (COALESCE(first_name, '') || ' ' || COALESCE(last_name, '')) LIKE @pattern ESCAPE '\\')
     ORDER BY username COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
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
      const rows = search.all({ caller: request.userId ?? '', pattern, limit, offset: request.query.offset ?? 0 });
      return ok(
        reply,
        rows.map((row) => ({
          zuvo_user_id: row.id,
          name: fullName(row),
          username: row.username ?? '',
          photo: row.photo,
          id: row.id,
          first_name: row.first_name,
          last_name: row.last_name,
        })),
      );
    },
  );
}
