import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
// The shapes of the page inputs many routes read, so that a value no page can use is the caller's mistake (4xx)
// wherever it arrives, never a failure inside a query.

/**
 * The largest row offset a page may name. SQLite reads an offset as a 64-bit integer and fails on a larger
 * number; no list here comes near this many rows.
 */
export const MAX_ROW_OFFSET = 2 ** 31 - 1;

/** A row offset in a query string's schema. */
export const rowOffset = { type: 'integer', minimum: 0, maximum: MAX_ROW_OFFSET } as const;

/**
 * A date offset as the rows store dates (UTC ISO text), or undefined when the text names no moment: a leap
 * second or a thirteenth month passes a date's pattern and even its format, but not the calendar.
 */
export function storedDate(text: string): string | undefined {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/**
 * A query number written as "Infinity" or "1e400" is turned into an endless number by the schema's coercion,
 * after which the validator checks none of its bounds; it is refused here, before validation, for every
 * route whose query schema names a number.
 */
export function refuseEndlessQueryNumbers(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    const schema = request.routeOptions.schema?.querystring as { properties?: Record<string, { type?: unknown }> } | undefined;
    const query = request.query as Record<string, unknown> | undefined;
    if (schema?.properties === undefined || query === undefined) return;
    for (const [name, shape] of Object.entries(schema.properties)) {
      if (shape.type !== 'integer' && shape.type !== 'number') continue;
      const values: unknown[] = [query[name]].flat();
      if (values.some((value) => typeof value === 'string' && Math.abs(Number(value)) === Infinity))
        return fail(reply, 400, 'VALIDATION_ERROR', `querystring/${name} must be a finite number`);
    }
  });
}
