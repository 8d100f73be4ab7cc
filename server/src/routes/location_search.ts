import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import { Gazetteer } from '../places/gazetteer';

const searchQuery = {
  type: 'object',
  properties: {
    text: { type: 'string', maxLength: 200 },
    limit: { type: 'integer', minimum: 1, maximum: 50 },
    offset: { type: 'integer', minimum: 0, maximum: 1000 },
  },
} as const;

const languageOf = (header: unknown): string => {
  const language = String(header ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return /^[a-z]{2,3}$/.test(language) ? language : 'en';
};

// One for every server of the process: the list is large and never changes.
const worldPlaces = new Gazetteer();

export async function locationSearchRoutes(app: FastifyInstance, gazetteer = worldPlaces): Promise<void> {
  app.get<{ Querystring: { text?: string; limit?: number; offset?: number } }>(
    '/api/location/search',
    { preHandler: requireUser, schema: { querystring: searchQuery } },
    async (request, reply) =>
      ok(
        reply,
        gazetteer.search(request.query.text ?? '', {
          language: languageOf(request.headers['x-locale']),
          limit: request.query.limit ?? 20,
          offset: request.query.offset ?? 0,
        }),
      ),
  );
}
