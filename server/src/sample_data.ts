import type { StandInServer } from './app';
import { generatedMediaFor } from './media/generated_media_routes';
import { sampleDataWanted, seedFeeds } from './routes/feed_seed';

/**
 * A fresh install's feeds are not empty: a few sample users and published sessions. The rows go in at once;
 * their media is made afterwards, one instrument set at a time, while the stand-in already answers (a
 * request for media not made yet waits for it).
 */
export function addSampleData(server: StandInServer, env: NodeJS.ProcessEnv = process.env): void {
  // Test runs seed what they need through their own route.
  if (server.settings.testMode || !sampleDataWanted(server.db, env)) return;
  const seed = seedFeeds(server.db, { users: 4, sessions: 8, days: 20 });
  server.app.log.info(`sample data: ${seed.users.length} users and ${seed.sessionIds.length} published sessions`);
  const media = generatedMediaFor(server.app, server.settings);
  void (async () => {
    for (const set of seed.instrumentSets) await media.ensureSession(set);
  })().catch((error: unknown) => server.app.log.error({ err: error }, 'sample media could not be made'));
}
