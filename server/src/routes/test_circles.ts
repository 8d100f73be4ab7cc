import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { CirclePrivacy, CircleRole } from './circle_rows';
import type { RouteDeps } from './route_deps';
import { isUuid } from './session_access';

interface SeedPost {
  title: string;
  description?: string;
  cover_image_url?: string;
  author_id?: string;
  start_at?: string;
  end_at?: string;
  closed_at?: string;
  featured?: boolean;
  participants?: string[];
}

interface SeedCircle {
  name: string;
  founder_id: string;
  description?: string;
  photo?: string;
  privacy?: CirclePrivacy;
  members?: { user_id: string; role: Exclude<CircleRole, 'founder'> }[];
  posts?: SeedPost[];
}

const text = { type: 'string', maxLength: 500 } as const;
const id = { type: 'string', maxLength: 64 } as const;
const date = { type: 'string', format: 'date-time' } as const;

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

const utc = (value: string | undefined) => (value === undefined ? null : new Date(value).toISOString());

/** Test runs found circles with their members and events at once, ahead of the screens that make them. */
export async function testCirclesRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const insertCircle = db.prepare(
    `INSERT INTO circles (id, name, description, photo, founder_id, privacy, created_at, updated_at)
     VALUES (@id, @name, @description, @photo, @founder_id, @privacy, @at, @at)`,
  );
  const insertMember = db.prepare<[string, string, CircleRole, string]>(
    'INSERT OR REPLACE INTO circle_members (circle_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO circle_posts (id, circle_id, user_id, title, description, cover_image_url, start_at, end_at,
       closed_at, featured, featured_at, created_at, updated_at)
     VALUES (@id, @circle_id, @user_id, @title, @description, @cover_image_url, @start_at, @end_at,
       @closed_at, @featured, @featured_at, @at, @at)`,
  );
  const insertParticipant = db.prepare<[string, string, string]>(
    'INSERT OR IGNORE INTO circle_post_members (post_id, user_id, joined_at) VALUES (?, ?, ?)',
  );
  const seed = db.transaction((body: SeedCircle) => {
    const circleId = randomUUID();
    const base = Date.now();
    insertCircle.run({
      id: circleId,
      name: body.name,
      description: body.description ?? '',
      photo: body.photo ?? '',
      founder_id: body.founder_id,
      privacy: body.privacy ?? 'public',
      at: new Date(base).toISOString(),
    });
    insertMember.run(circleId, body.founder_id, 'founder', new Date(base).toISOString());
    for (const member of body.members ?? []) insertMember.run(circleId, member.user_id, member.role, new Date(base).toISOString());
    // Later posts of a seed are newer, so lists come out in a known order.
    const postIds = (body.posts ?? []).map((post, index) => {
      const postId = randomUUID();
      const at = new Date(base + index + 1).toISOString();
      insertPost.run({
        id: postId,
        circle_id: circleId,
        user_id: post.author_id ?? body.founder_id,
        title: post.title,
        description: post.description ?? '',
        cover_image_url: post.cover_image_url ?? '',
        start_at: utc(post.start_at),
        end_at: utc(post.end_at),
        closed_at: utc(post.closed_at),
        featured: post.featured === true ? 1 : 0,
        featured_at: post.featured === true ? at : null,
        at,
      });
      for (const userId of post.participants ?? []) insertParticipant.run(postId, userId, at);
      return postId;
    });
    return { id: circleId, post_ids: postIds };
  });

  app.post<{ Body: SeedCircle }>('/api/test/circles', { schema: { body: seedSchema } }, async (request, reply) => {
    const body = request.body;
    const people = [
      body.founder_id,
      ...(body.members ?? []).map((member) => member.user_id),
      ...(body.posts ?? []).flatMap((post) => [...(post.author_id === undefined ? [] : [post.author_id]), ...(post.participants ?? [])]),
    ];
    if (!people.every(isUuid)) return fail(reply, 400, 'INVALID_ID');
    if (!people.every((userId) => userExists.get(userId) === 1)) return fail(reply, 404, 'USER_NOT_FOUND');
    return ok(reply, seed(body), 201);
  });
}
