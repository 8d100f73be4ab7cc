import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { ok } from '../envelope';

/** The stand-in has no gazetteer: a fixed set of places is enough to fill a profile's location. */
const PLACES: readonly { id: string; name: string }[] = [
  'Amsterdam, Netherlands',
  'Austin, Texas, United States',
  'Barcelona, Spain',
  'Berlin, Germany',
  'Bogotá, Colombia',
  'Buenos Aires, Argentina',
  'Chicago, Illinois, United States',
  'Lisbon, Portugal',
  'London, United Kingdom',
  'Los Angeles, California, United States',
  'Madrid, Spain',
  'Mexico City, Mexico',
  'Nashville, Tennessee, United States',
  'New Orleans, Louisiana, United States',
  'New York, New York, United States',
  'Paris, France',
  'Porto, Portugal',
  'Rio de Janeiro, Brazil',
  'São Paulo, Brazil',
  'Tokyo, Japan',
].map((name, index) => ({ id: `place-${String(index + 1).padStart(3, '0')}`, name }));

const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const searchQuery = {
  type: 'object',
  properties: {
    text: { type: 'string', maxLength: 200 },
    limit: { type: 'integer', minimum: 1, maximum: 50 },
    offset: { type: 'integer', minimum: 0 },
  },
} as const;

export async function locationSearchRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { text?: string; limit?: number; offset?: number } }>(
    '/api/location/search',
    { preHandler: requireUser, schema: { querystring: searchQuery } },
    async (request, reply) => {
      const text = fold((request.query.text ?? '').trim());
      if (text === '') return ok(reply, []);
      const offset = request.query.offset ?? 0;
      const found = PLACES.filter((place) => fold(place.name).includes(text));
      return ok(reply, found.slice(offset, offset + (request.query.limit ?? 20)));
    },
  );
}
