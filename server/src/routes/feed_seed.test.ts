import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { sampleDataWanted, seedFeeds } from './feed_seed';

describe('sample data', () => {
  it('is added to a data folder without users only, and not at all when the setting says "0"', () => {
    const db = openDatabase(null);
    expect(sampleDataWanted(db, {})).toBe(true);
    expect(sampleDataWanted(db, { ZUVONIA_SAMPLE_DATA: '0' })).toBe(false);
    const seed = seedFeeds(db, { users: 4, sessions: 8, days: 20 });
    expect(sampleDataWanted(db, {})).toBe(false);
    expect(seed.sessionIds).toHaveLength(8);
    // Media is made per instrument set, so sessions that share one share their files.
    expect(new Set(seed.instrumentSets.map((set) => set.join('-'))).size).toBe(seed.instrumentSets.length);
    const streams = db.prepare('SELECT DISTINCT video_published_stream_url FROM sessions').pluck().all();
    expect(streams.length).toBe(seed.instrumentSets.length);
    db.close();
  });
});
