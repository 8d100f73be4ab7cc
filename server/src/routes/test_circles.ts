/*
 * Registers test routes that seed a whole circle in one request, then adjust it by id: post
 * invitations, member roles, circle invitations and translations. A request with a body passes its
 * JSON schema first; the handler then tests the shape of its ids, looks up the rows it depends on
 * where it needs them, and writes last. Most statements are prepared once at registration and
 * shared by the handlers through closure, so the tables have to exist before the plugin is
 * registered. Seeding hands its writes to the seeder built from the same database handle.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { circleSeeder, type SeedCircle } from './circle_seed';
import type { RouteDeps } from './route_deps';
import { isUuid } from './session_access';

const text = { type: 'string', maxLength: 500 } as const;
/**
 * Bounds the length only. Whether the string has the shape of an id is left to isUuid in the
 * handlers, which lets them answer with their own error codes.
 */
const id = { type: 'string', maxLength: 64 } as const;
const date = { type: 'string', format: 'date-time' } as const;

/**
 * The member roles leave out 'founder', because the founder is given once, by founder_id. The caps
 * bound one request: at most 200 members, 100 posts and 200 participants per post.
 */
const seedSchema = {
  type: 'object',
  required: ['name', 'founder_id'],
  additionalProperties: false,
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    founder_id: id,
    description: text,
    photo: text,
    privacy: { enum: ['public', 'private'] },
    members: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        required: ['user_id', 'role'],
        properties: { user_id: id, role: { enum: ['moderator', 'member'] } },
      },
    },
    posts: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['title'],
        additionalProperties: false,
        properties: {
          title: { type: 'string', minLength: 1, maxLength: 200 },
          description: text,
          cover_image_url: text,
          author_id: id,
          start_at: date,
          end_at: date,
          closed_at: date,
          featured: { type: 'boolean' },
          participants: { type: 'array', maxItems: 200, items: id },
        },
      },
    },
  },
} as const;


/** Test runs found circles with their members and events at once, ahead of the screens that make them. */
export async function testCirclesRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  // With pluck, get returns the bare column instead of a row object: 1 when the user exists,
  // undefined when not. That is why callers compare with 1.
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const seed = circleSeeder(db);

  app.post<{ Body: SeedCircle }>('/api/test/circles', { schema: { body: seedSchema } }, async (request, reply) => {
    const body = request.body;
    // Gathers each user id the body mentions, so one pass can check them all. Founder A, member B
    // and a post by C with participants A and D give [A, B, C, A, D]; the repeated A only costs a
    // second lookup. An omitted author adds nothing, since an undefined entry would not count as
    // an id.
    const people = [
      body.founder_id,
      ...(body.members ?? []).map((member) => member.user_id),
      ...(body.posts ?? []).flatMap((post) => [...(post.author_id === undefined ? [] : [post.author_id]), ...(post.participants ?? [])]),
    ];
    // Shapes are tested for the whole list before any lookup, so a body with both a malformed id
    // and an unknown user answers 400, not 404.
    if (!people.every(isUuid)) return fail(reply, 400, 'INVALID_ID');
    // One unknown user refuses the whole request before the seeder has written anything.
    if (!people.every((userId) => userExists.get(userId) === 1)) return fail(reply, 404, 'USER_NOT_FOUND');
    return ok(reply, seed(body), 201);
  });

  // The invitations an invited-only event's leaders hand out, ahead of the screen that sends them.
  const postExists = db.prepare<[string], number>('SELECT 1 FROM circle_posts WHERE id = ?').pluck();
  // A row that would break a uniqueness constraint is skipped instead of raising an error. The
  // handler does not look at the change count, so it answers 201 in that case too.
  const invite = db.prepare<[string, string]>('INSERT OR IGNORE INTO circle_post_invitations (post_id, user_id) VALUES (?, ?)');
  app.post<{ Params: { id: string }; Body: { user_id: string } }>(
    '/api/test/circles/posts/:id/invitations',
    { schema: { body: { type: 'object', required: ['user_id'], additionalProperties: false, properties: { user_id: id } } } },
    async (request, reply) => {
      const { id: postId } = request.params;
      const { user_id: userId } = request.body;
      // The shape test comes first and short-circuits the lookup. A malformed id gets the same 404
      // as an unknown one here, unlike the seeding route, which answers 400.
      if (!isUuid(postId) || postExists.get(postId) !== 1) return fail(reply, 404, 'POST_NOT_FOUND');
      if (!isUuid(userId) || userExists.get(userId) !== 1) return fail(reply, 404, 'USER_NOT_FOUND');
      invite.run(postId, userId);
      return ok(reply, null, 201);
    },
  );

  // A member named moderator (or made a plain member again): no screen of the app names one.
  const setRole = db.prepare<[string, string, string]>("UPDATE circle_members SET role = ? WHERE circle_id = ? AND user_id = ? AND role != 'founder'");
  app.put<{ Params: { id: string; userId: string }; Body: { role: 'moderator' | 'member' } }>(
    '/api/test/circles/:id/members/:userId',
    { schema: { body: { type: 'object', required: ['role'], additionalProperties: false, properties: { role: { enum: ['moderator', 'member'] } } } } },
    async (request, reply) => {
      const { id: circleId, userId } = request.params;
      if (!isUuid(circleId) || !isUuid(userId)) return fail(reply, 400, 'INVALID_ID');
      // Zero changes means that no such member exists or that the member is the founder, whom the
      // statement's role condition excludes; both answer 404. SQLite counts a matched row even
      // when its value stays the same, so naming a moderator twice answers 204 both times.
      if (setRole.run(request.body.role, circleId, userId).changes === 0) return fail(reply, 404, 'MEMBER_NOT_FOUND');
      return reply.code(204).send();
    },
  );

  // A circle's leaders taking an invitation back, ahead of the screen that does it.
  app.delete<{ Params: { id: string; userId: string } }>('/api/test/circles/:id/invitations/:userId', async (request, reply) => {
    const { id: circleId, userId } = request.params;
    if (!isUuid(circleId) || !isUuid(userId)) return fail(reply, 400, 'INVALID_ID');
    // Deleting an invitation that does not exist still answers 204, so the call can be repeated.
    // Neither the circle nor the user is looked up first.
    db.prepare<[string, string]>('DELETE FROM circle_invitations WHERE circle_id = ? AND user_id = ?').run(circleId, userId);
    return reply.code(204).send();
  });

  // What the translation service would answer for a circle: no translation engine runs offline.
  const circleExists = db.prepare<[string], number>('SELECT 1 FROM circles WHERE id = ?').pluck();
  // One row is kept per circle and language. Putting 'de' with the name A and then with the name B
  // leaves a single row named B, because excluded stands for the row that was being inserted. The
  // ON CONFLICT clause needs a unique index on exactly these two columns.
  const storeTranslation = db.prepare(
    `INSERT INTO circle_translations (circle_id, language, name, description) VALUES (@circle_id, @language, @name, @description)
     ON CONFLICT (circle_id, language) DO UPDATE SET name = excluded.name, description = excluded.description`,
  );
  app.put<{ Params: { id: string }; Body: { language: string; name: string; description: string } }>(
    '/api/test/circles/:id/translations',
    {
      schema: {
        body: {
          type: 'object',
          required: ['language', 'name', 'description'],
          additionalProperties: false,
          properties: { language: { type: 'string', pattern: '^[a-z]{2}$' }, name: { type: 'string', minLength: 1, maxLength: 100 }, description: text },
        },
      },
    },
    async (request, reply) => {
      const { id: circleId } = request.params;
      if (!isUuid(circleId) || circleExists.get(circleId) !== 1) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
      // The body's keys match the statement's named parameters. The spread comes after circle_id
      // and would override it, so the schema's ban on additional properties is what keeps the
      // circle from the path in force.
      storeTranslation.run({ circle_id: circleId, ...request.body });
      return reply.code(204).send();
    },
  );

  // Works like the circle statement, but keyed by post and language, and with a title in place of
  // a name.
  const storePostTranslation = db.prepare(
    `INSERT INTO circle_post_translations (post_id, language, title, description) VALUES (@post_id, @language, @title, @description)
     ON CONFLICT (post_id, language) DO UPDATE SET title = excluded.title, description = excluded.description`,
  );
  app.put<{ Params: { id: string }; Body: { language: string; title: string; description: string } }>(
    '/api/test/circles/posts/:id/translations',
    {
      schema: {
        body: {
          type: 'object',
          required: ['language', 'title', 'description'],
          additionalProperties: false,
          properties: { language: { type: 'string', pattern: '^[a-z]{2}$' }, title: { type: 'string', minLength: 1, maxLength: 200 }, description: text },
        },
      },
    },
    async (request, reply) => {
      const { id: postId } = request.params;
      if (!isUuid(postId) || postExists.get(postId) !== 1) return fail(reply, 404, 'POST_NOT_FOUND');
      // As with circles, the body's property names must stay equal to the @ parameters; renaming
      // one side alone makes the statement fail for lack of a value.
      storePostTranslation.run({ post_id: postId, ...request.body });
      return reply.code(204).send();
    },
  );
}
