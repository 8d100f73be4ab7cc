/*
 * Registers two test shortcuts: one inserts a user and answers with the stored row and fresh
 * tokens, the other passes an event to the realtime service. Creating a user runs in a fixed
 * order: insert, read back, convert the flags, issue tokens for the new id. Missing fields are
 * filled in by the handler, so an empty request is enough to get a usable account.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import type { AccountRow } from './account_rows';

interface NewUserBody {
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  photo?: string;
  google_id?: string;
  apple_id?: string;
  time_zone?: string;
  first_access?: boolean;
  is_admin?: boolean;
  is_kyc_eligible?: boolean;
  blocked_at?: string;
}

interface TriggerBody {
  channel: string;
  event: string;
  data?: unknown;
}

interface UserRow extends AccountRow {
  created_at: string;
  updated_at: string;
}

const text = { type: 'string', maxLength: 500 } as const;

const newUserSchema = {
  type: 'object',
  properties: {
    username: { type: 'string', minLength: 1, maxLength: 100 },
    email: text,
    first_name: text,
    last_name: text,
    photo: text,
    google_id: text,
    apple_id: text,
    time_zone: text,
    blocked_at: text,
    first_access: { type: 'boolean' },
    is_admin: { type: 'boolean' },
    is_kyc_eligible: { type: 'boolean' },
  },
} as const;

/**
 * The empty schema for data accepts any JSON value, since the payload's form depends on the event.
 */
const triggerSchema = {
  type: 'object',
  required: ['channel', 'event'],
  properties: {
    channel: { type: 'string', minLength: 1, maxLength: 164 },
    event: { type: 'string', minLength: 1, maxLength: 200 },
    data: {},
  },
} as const;

/**
 * The flags are stored as integers, so they are turned into booleans for the answer. They follow
 * the spread in order to replace the raw values; anything but 1, null included, becomes false.
 */
function userJson(row: UserRow) {
  return {
    ...row,
    first_access: row.first_access === 1,
    is_admin: row.is_admin === 1,
    is_kyc_eligible: row.is_kyc_eligible === 1,
  };
}

/** Shortcuts for tests and browser journeys: mint a signed-in user, push a realtime event. */
export async function testSupportRoutes(
  app: FastifyInstance,
  { db, realtime, tokens }: RouteDeps,
): Promise<void> {
  const insertUser = db.prepare(
    `INSERT INTO users (id, email, first_name, last_name, username, photo, google_id, apple_id, first_access, blocked_at,
       time_zone, is_admin, is_kyc_eligible, created_at, updated_at)
     VALUES (@id, @email, @first_name, @last_name, @username, @photo, @google_id, @apple_id, @first_access, @blocked_at,
       @time_zone, @is_admin, @is_kyc_eligible, @created_at, @created_at)`,
  );
  const findUser = db.prepare('SELECT * FROM users WHERE id = ?');

  app.post<{ Body: NewUserBody | undefined }>(
    '/api/test/users',
    { schema: { body: newUserSchema } },
    async (request, reply) => {
      // A POST may come without a body, which leaves request.body undefined; every field then
      // takes its default.
      const body = request.body ?? {};
      const id = randomUUID();
      try {
        // The SQLite driver binds neither booleans nor missing named values, hence the 0 or 1 and
        // the explicit nulls. The defaults differ: first_access is on unless it is false, while
        // the other two flags are off unless true. An id starting 3f2a9c10 yields the user name
        // user_3f2a9c10.
        insertUser.run({
          id,
          email: body.email ?? null,
          first_name: body.first_name ?? null,
          last_name: body.last_name ?? null,
          username: body.username ?? `user_${id.slice(0, 8)}`,
          photo: body.photo ?? null,
          google_id: body.google_id ?? null,
          apple_id: body.apple_id ?? null,
          first_access: body.first_access === false ? 0 : 1,
          blocked_at: body.blocked_at ?? null,
          time_zone: body.time_zone ?? null,
          is_admin: body.is_admin === true ? 1 : 0,
          is_kyc_eligible: body.is_kyc_eligible === true ? 1 : 0,
          created_at: new Date().toISOString(),
        });
      } catch (error) {
        // Covers a violation of any unique constraint on the table, not just the one on user
        // names. Other database errors are thrown on.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          return fail(reply, 409, 'USER_ALREADY_EXISTS');
        throw error;
      }
      // Reads the row back rather than echoing the input, so the answer also holds generated
      // values and columns the insert did not set.
      const user = userJson(findUser.get(id) as UserRow);
      return ok(reply, { user, ...(await tokens.issueTokens(id)) }, 201);
    },
  );

  app.post<{ Body: TriggerBody }>(
    '/api/test/realtime/trigger',
    { schema: { body: triggerSchema } },
    async (request, reply) => {
      const { channel, event, data } = request.body;
      // An absent or null data is sent as an empty object. The answer passes on what trigger
      // returns as delivered.
      return ok(reply, { delivered: realtime.trigger(channel, event, data ?? {}) });
    },
  );
}
