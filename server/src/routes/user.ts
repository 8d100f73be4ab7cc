/*
 * Creates accounts, sets a user's time zone and hands out the action waiting after a sign-in.
 * Username upkeep runs once at registration, and the SQL statements prepared there are shared by
 * the handlers. Creating an account goes from provider proof to a duplicate lookup to the insert,
 * then reads the row back for the answer. The other two routes need a signed-in user and act only
 * on that user's own rows.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { accountJson, accountQueries } from './account_rows';
import { findByProvider, isVerifiedProvider, providerProofProperties, refuseUnverifiedProvider, type ProviderProof } from './auth';
import type { RouteDeps } from './route_deps';
import { giveMissingUsernames, renameOffRuleUsernames, uniqueUsername } from './usernames';

interface NewAccountBody extends ProviderProof {
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
  photo?: string | null;
}

const optionalText = { type: ['string', 'null'], maxLength: 500 } as const;

/**
 * Nothing is required here, so an empty object passes; the handler itself insists on a provider
 * id.
 */
const newAccountSchema = {
  type: 'object',
  properties: {
    email: optionalText,
    first_name: optionalText,
    last_name: optionalText,
    username: { type: ['string', 'null'], maxLength: 100 },
    photo: optionalText,
    ...providerProofProperties,
  },
} as const;

const inviteQuery = {
  type: 'object',
  properties: { invite_id: { type: 'string', maxLength: 200 } },
} as const;

const timezoneSchema = {
  type: 'object',
  required: ['timezone'],
  properties: { timezone: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/**
 * The constructor throws a RangeError for a zone it does not know, so the runtime's own zone data
 * decides: "Europe/Paris" passes, "Mars/Base" gives false.
 */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export async function userRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const accounts = accountQueries(db);
  giveMissingUsernames(db);
  renameOffRuleUsernames(db);
  const insert = db.prepare(
    `INSERT INTO users (id, email, first_name, last_name, username, photo, google_id, apple_id, first_access,
       is_admin, is_kyc_eligible, created_at, updated_at)
     VALUES (@id, @email, @first_name, @last_name, @username, @photo, @google_id, @apple_id, 1, 0, @kyc, @now, @now)`,
  );
  const setTimeZone = db.prepare('UPDATE users SET time_zone = ?, updated_at = ? WHERE id = ?');
  // The lowest id goes first, one row a call: with three actions waiting, three requests are
  // needed to collect them.
  const pendingAction = db.prepare<[string], { id: number; page_id: string | null; router_path: string; router_arguments: string | null }>(
    'SELECT * FROM post_login_actions WHERE user_id = ? AND executed_at IS NULL ORDER BY id LIMIT 1',
  );
  const markExecuted = db.prepare('UPDATE post_login_actions SET executed_at = ? WHERE id = ?');

  // The invite id is accepted for the app's sake; invitations are answered by their own routes.
  app.post<{ Body: NewAccountBody | undefined; Querystring: { invite_id?: string } }>(
    '/api/user',
    { schema: { body: newAccountSchema, querystring: inviteQuery } },
    async (request, reply) => {
      const body = request.body ?? {};
      // The proof is checked before the lookup, so a caller without one cannot find out whether an
      // account exists.
      if (!(await isVerifiedProvider(deps, body))) return refuseUnverifiedProvider(reply);
      // An empty string counts as no id, just like null or a missing field.
      if (!body.google_id && !body.apple_id) return fail(reply, 400, 'PROVIDER_ID_REQUIRED');
      if (findByProvider(deps, body)) return fail(reply, 409, 'USER_ALREADY_EXISTS');
      const id = randomUUID();
      try {
        // One provider id is stored per new account: when the body has both, Google's is kept and
        // the Apple column stays null.
        insert.run({
          id,
          email: body.email ?? null,
          first_name: body.first_name ?? null,
          last_name: body.last_name ?? null,
          username: uniqueUsername(db, body),
          photo: body.photo ?? null,
          google_id: body.google_id || null,
          apple_id: body.google_id ? null : (body.apple_id ?? null),
          kyc: deps.settings.aboutMeForNewAccounts ? 1 : 0,
          now: new Date().toISOString(),
        });
      } catch (error) {
        // Any unique constraint that refuses the row is answered like the lookup above, whichever
        // column it was. Other errors are thrown on rather than passed off as a duplicate.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return fail(reply, 409, 'USER_ALREADY_EXISTS');
        throw error;
      }
      // Read back from the table, so the answer shows the account as stored and not as sent.
      const created = accounts.byId.get(id);
      return ok(reply, created ? accountJson(created) : null, 201);
    },
  );

  app.put<{ Params: { id: string }; Body: { timezone: string } }>(
    '/api/user/:id/timezone',
    { preHandler: requireUser, schema: { body: timezoneSchema } },
    async (request, reply) => {
      // Compared before anything else is looked at, so another person's id gets 403 whether or not
      // that account exists.
      if (request.params.id !== callerId(request)) return fail(reply, 403, 'FORBIDDEN');
      // The schema only bounds the length; this keeps names the runtime cannot use out of the
      // table.
      if (!isTimeZone(request.body.timezone)) return fail(reply, 400, 'INVALID_TIMEZONE');
      setTimeZone.run(request.body.timezone, new Date().toISOString(), request.params.id);
      // An update that matches no row is no error in SQL, so an account that is gone shows only
      // here, as 404.
      const updated = accounts.byId.get(request.params.id);
      return updated ? ok(reply, accountJson(updated)) : fail(reply, 404, 'NOT_FOUND');
    },
  );

  // Handed out once: the app opens the route and the action counts as done.
  app.get('/api/pages/post_login_action', { preHandler: requireUser }, async (request, reply) => {
    const action = pendingAction.get(callerId(request));
    // None waiting is the usual answer after a sign-in, not a failure: the app reads a null action as none.
    if (!action) return ok(reply, null);
    const executedAt = new Date().toISOString();
    // Marked before the answer goes out, so an action is not handed out again even if the reply is
    // lost. The row and the reply carry the same time.
    markExecuted.run(executedAt, action.id);
    return ok(reply, {
      page_id: action.page_id,
      router_path: action.router_path,
      router_arguments: action.router_arguments === null ? null : (JSON.parse(action.router_arguments) as unknown),
      executed_at: executedAt,
    });
  });
}
