import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import type { CirclePrivacy, CircleRole } from './circle_rows';

export interface SeedPost {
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

export interface SeedCircle {
  name: string;
  founder_id: string;
  description?: string;
  photo?: string;
  privacy?: CirclePrivacy;
  members?: { user_id: string; role: Exclude<CircleRole, 'founder'> }[];
  posts?: SeedPost[];
}

const utc = (value: string | undefined) => (value === undefined ? null : new Date(value).toISOString());

/** Makes a circle with its founder, members and events in one go; the caller has checked that the users exist. */
export function circleSeeder(db: Db): (body: SeedCircle) => { id: string; post_ids: string[] } {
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
  return db.transaction((body: SeedCircle) => {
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
}
