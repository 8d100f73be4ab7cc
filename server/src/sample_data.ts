import { randomUUID } from 'node:crypto';
import type { StandInServer } from './app';
import { SAMPLE_BANNER_FILE } from './media/public_media';
import type { Db } from './db/database';
import { generatedMediaFor } from './media/generated_media_routes';
import { circleSeeder } from './routes/circle_seed';
import { seedCollections } from './routes/feed_collections';
import { FEATURED_FEED_ID } from './routes/feed_rows';
import { sampleDataWanted, seedFeeds, type FeedSeed } from './routes/feed_seed';

/**
 * A fresh install's feeds are not empty: a few sample users and published sessions. The rows go in at once;
 * their media is made afterwards, one instrument set at a time, while the stand-in already answers (a
 * request for media not made yet waits for it).
 */
export function addSampleData(server: StandInServer, env: NodeJS.ProcessEnv = process.env): void {
  // Test runs seed what they need through their own route.
  if (server.settings.testMode || !sampleDataWanted(server.db, env)) return;
  const seed = seedFeeds(server.db, { users: 4, sessions: 8, days: 20 });
  seedSampleHome(server.db, seed);
  server.app.log.info(`sample data: ${seed.users.length} users and ${seed.sessionIds.length} published sessions`);
  const media = generatedMediaFor(server.app, server.settings);
  void (async () => {
    for (const set of seed.instrumentSets) await media.ensureSession(set);
  })().catch((error: unknown) => server.app.log.error({ err: error }, 'sample media could not be made'));
}

/** The home's rows: the collections, a banner that leads to the circles, and a circle whose event is open for a week. */
export function seedSampleHome(db: Db, seed: FeedSeed): void {
  seedCollections(db, seed.users, [FEATURED_FEED_ID, seed.curatedFeedId]);
  db.prepare('INSERT INTO home_banners (id, image, router_path, router_arguments, created_at) VALUES (?, ?, ?, NULL, ?)').run(
    randomUUID(),
    `/cdn/public/${SAMPLE_BANNER_FILE}`,
    '/circle-waitlist',
    new Date().toISOString(),
  );
  const [founder, ...others] = seed.users;
  if (founder === undefined) return;
  circleSeeder(db)({
    name: 'Open mic',
    founder_id: founder.id,
    description: 'Play along with whoever is around',
    members: others.map((user) => ({ user_id: user.id, role: 'member' })),
    posts: [
      {
        title: 'Friday jam',
        closed_at: new Date(Date.now() + 7 * 86_400_000).toISOString(),
        participants: seed.users.map((user) => user.id),
      },
    ],
  });
}
