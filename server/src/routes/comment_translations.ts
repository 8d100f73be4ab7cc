import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { isUuid } from './session_access';

/** What a comment reads as for one caller: its own words, or their translation into the caller's language. */
export interface CommentWording {
  body: string;
  isOriginal: boolean;
  language: string;
}

interface TranslationRow {
  comment_id: string;
  language: string;
  source_language: string;
  body: string;
}

/** The language a request wants texts translated into, or "" when it asks for them as written. */
export function translationWanted(request: FastifyRequest): string {
  if (request.headers['request-translations'] !== 'true') return '';
  return String(request.headers['x-locale'] ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
}

/**
 * Translations of comments, kept per language. The real service machine-translates on request; here they are
 * stored ahead (no translation engine runs offline), and every read honours the caller's "Request-Translations"
 * and "X-Locale" exactly as the app expects.
 */
export function commentTranslations(db: Db) {
  const rowsOf = db.prepare<[string], TranslationRow>('SELECT * FROM comment_translations WHERE comment_id = ?');
  return {
    /** The wording of each comment for this request; comments without a stored translation stay as written. */
    wordingFor(request: FastifyRequest, comments: readonly { id: string; body: string }[]): Map<string, CommentWording> {
      const locale = translationWanted(request);
      return new Map(
        comments.map((comment) => {
          const rows = rowsOf.all(comment.id);
          const source = rows[0]?.source_language ?? '';
          const translated = locale !== '' && locale !== source ? rows.find((row) => row.language === locale) : undefined;
          const wording = translated ? { body: translated.body, isOriginal: false, language: locale } : { body: comment.body, isOriginal: true, language: source };
          return [comment.id, wording];
        }),
      );
    },
  };
}

interface TranslationBody {
  comment_id: string;
  source_language: string;
  language: string;
  body: string;
}

const translationSchema = {
  type: 'object',
  required: ['comment_id', 'source_language', 'language', 'body'],
  properties: {
    comment_id: { type: 'string', maxLength: 64 },
    source_language: { type: 'string', pattern: '^[a-z]{2}$' },
    language: { type: 'string', pattern: '^[a-z]{2}$' },
    body: { type: 'string', minLength: 1, maxLength: 2000 },
  },
} as const;

/** Test runs store what the translation service would answer for a comment. */
export async function testCommentTranslationsRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const exists = db.prepare<[string], number>('SELECT COUNT(*) FROM comments WHERE id = ?').pluck();
  const upsert = db.prepare(
    `INSERT INTO comment_translations (comment_id, language, source_language, body) VALUES (@comment_id, @language, @source_language, @body)
     ON CONFLICT (comment_id, language) DO UPDATE SET source_language = excluded.source_language, body = excluded.body`,
  );
  app.put<{ Body: TranslationBody }>('/api/test/comment_translation', { schema: { body: translationSchema } }, async (request, reply) => {
    if (!isUuid(request.body.comment_id)) return fail(reply, 400, 'INVALID_ID');
    if (exists.get(request.body.comment_id) !== 1) return fail(reply, 404, 'COMMENT_NOT_FOUND');
    upsert.run(request.body);
    return ok(reply, null);
  });
}
