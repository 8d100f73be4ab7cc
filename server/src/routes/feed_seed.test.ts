import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { seedSampleHome } from '../sample_data';
import { openPostsFor, readableCircles } from './circle_rows';
import { sampleDataWanted, seedFeeds } from './feed_seed';

describe('sample data', () => {
  it('is added to a data folder nobody has used yet (catalogue users aside), and not at all when the setting says "0"', () => {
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

  it('gives a fresh install the home\'s collections and a circle with an open event everyone takes part in', () => {
    const db = openDatabase(null);
    const seed = seedFeeds(db, { users: 4, sessions: 8, days: 20 });
    seedSampleHome(db, seed);
    const slugs = db.prepare('SELECT slug FROM feed_collections WHERE owner_id IS NULL').pluck().all();
    expect(slugs).toEqual(expect.arrayContaining(['main', 'challenges', 'recommended-stages', 'music_style', 'practice']));
    const reader = seed.users[3]?.id ?? '';
    expect(readableCircles(db, reader, 10).map((circle) => circle.name)).toEqual(['Open mic']);
    expect(openPostsFor(db, reader, 10).map((post) => post.title)).toEqual(['Friday jam']);
    db.close();
  });
});
