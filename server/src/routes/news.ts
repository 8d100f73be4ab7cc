import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { requestLocale } from './update_center_texts';

interface NewsRow {
  id: string;
  title: string;
  description: string;
  cover_image: string;
  highlight_image: string;
  version: string;
  highlight: number;
  created_at: string;
}

const newsJson = (row: NewsRow) => ({ ...row, highlight: row.highlight === 1 });

/** Release news, newest first; "?only=highlights" keeps those the app announces in its dialog. */
export async function newsRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  // The reader's words where the item has them, its own (English) ones otherwise.
  const select = (where: string) =>
    db.prepare<[string], NewsRow>(
      `SELECT news.id, COALESCE(texts.title, news.title) AS title, COALESCE(texts.description, news.description) AS description,
         news.cover_image, news.highlight_image, news.version, news.highlight, news.created_at
       FROM release_news news LEFT JOIN release_news_texts texts ON texts.news_id = news.id AND texts.locale = ?
       ${where} ORDER BY news.created_at DESC, news.id`,
    );
  const all = select('');
  const highlights = select('WHERE news.highlight = 1');
  app.get<{ Querystring: { only?: unknown } }>('/api/news', { preHandler: requireUser }, async (request, reply) => {
    const { only } = request.query;
    if (only !== undefined && only !== 'highlights') return fail(reply, 400, 'INVALID_FILTER', 'only=highlights or nothing');
    return ok(reply, (only === 'highlights' ? highlights : all).all(requestLocale(request.headers)).map(newsJson));
  });
}

interface NewsBody {
  id?: string;
  title: string;
  description?: string;
  cover_image?: string;
  highlight_image?: string;
  version?: string;
  highlight?: boolean;
  created_at?: string;
}

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const newsSchema = {
  type: 'object',
  required: ['title'],
  properties: {
    id: { type: 'string', minLength: 1, maxLength: 100 },
    title: { type: 'string', minLength: 1, maxLength: 200 },
    description: text(5000),
    cover_image: text(2000),
    highlight_image: text(2000),
    version: text(50),
    highlight: { type: 'boolean' },
    created_at: { type: 'string', minLength: 1, maxLength: 40 },
  },
} as const;

/** Test runs publish release news as the news desk would. */
export async function testNewsRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO release_news (id, title, description, cover_image, highlight_image, version, highlight, created_at)
     VALUES (@id, @title, @description, @cover_image, @highlight_image, @version, @highlight, @created_at)`,
  );
  app.post<{ Body: NewsBody }>('/api/test/news', { schema: { body: newsSchema } }, async (request, reply) => {
    const body = request.body;
    const created = body.created_at === undefined ? new Date() : new Date(body.created_at);
    if (Number.isNaN(created.getTime())) return fail(reply, 400, 'INVALID_DATE', 'created_at must be an ISO-8601 date');
    const row: NewsRow = {
      id: body.id ?? randomUUID(),
      title: body.title,
      description: body.description ?? '',
      cover_image: body.cover_image ?? '',
      highlight_image: body.highlight_image ?? '',
      version: body.version ?? '',
      highlight: body.highlight === true ? 1 : 0,
      created_at: created.toISOString(),
    };
    try {
      insert.run(row);
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') return fail(reply, 409, 'NEWS_ALREADY_EXISTS');
      throw error;
    }
    return ok(reply, newsJson(row), 201);
  });
}
