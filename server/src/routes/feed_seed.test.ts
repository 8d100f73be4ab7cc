import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { seedSampleHome } from '../sample_data';
import { PUBLIC_FILES } from '../media/public_media';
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

  it('reads like a music app: named people with photos (every data folder\'s own people too), named artists, and every home tile with its titles and picture', () => {
    const db = openDatabase(null);
    const seed = seedFeeds(db, { users: 4, sessions: 12, days: 20 });
    seedSampleHome(db, seed);
    const isPublicPicture = (path: unknown) =>
      typeof path === 'string' && path.startsWith('/cdn/public/') && Object.hasOwn(PUBLIC_FILES, path.slice('/cdn/public/'.length));
    const people = db.prepare<[], { username: string; first_name: string; last_name: string; photo: string }>(
      'SELECT username, first_name, last_name, photo FROM users WHERE id IN (SELECT user_id FROM sessions)',
    ).all();
    expect(people).toHaveLength(4);
    for (const person of people) {
      expect(person.username).toMatch(/^[a-z]+_[a-z]+$/);
      expect([person.first_name, person.last_name].every((name) => name.length > 1 && name !== 'Sample')).toBe(true);
      expect(isPublicPicture(person.photo)).toBe(true);
    }
    const artists = db.prepare<[], string>('SELECT artists FROM sessions').pluck().all().flatMap((text) => JSON.parse(text) as { name: string }[]);
    expect(artists.every((artist) => !/^Band \d/.test(artist.name))).toBe(true);
    const names = db.prepare<[], string>('SELECT name FROM sessions').pluck().all();
    expect(names.every((name) => !/ \d+$/.test(name))).toBe(true);
    const tiles = db.prepare<[], { slug: string; title: string | null; translations: string | null; cover_url: string | null }>(
      `SELECT c.slug, f.title, f.translations, f.cover_url FROM feed_collections c
       JOIN feed_collection_feeds cf ON cf.collection_id = c.id JOIN feeds f ON f.id = cf.feed_id
       WHERE c.owner_id IS NULL AND f.type <> 'my_stage'`,
    ).all();
    expect(new Set(tiles.map((tile) => tile.slug))).toEqual(new Set(['main', 'challenges', 'music_style', 'practice', expect.stringMatching(/^home-/)]));
    for (const tile of tiles) {
      const translations = tile.translations === null ? {} : (JSON.parse(tile.translations) as Record<string, { title: string; cover_url?: string | null }>);
      const titled = ['en', 'es', 'pt-br'].every((language) => (translations[language]?.title ?? tile.title ?? '') !== '');
      // A Spanish or Portuguese reader sees the title their cover carries in their own words, not the English one.
      const ownPictures = ['es', 'pt-br', 'pt'].every((language) => isPublicPicture(translations[language]?.cover_url) && translations[language]?.cover_url !== tile.cover_url);
      expect({ slug: tile.slug, titled, pictured: isPublicPicture(tile.cover_url), ownPictures }).toEqual({ slug: tile.slug, titled: true, pictured: true, ownPictures: true });
    }
    // Every data folder's own people too: the artists to book and the support team.
    const own = db.prepare<[], { first_name: string; photo: string }>(
      "SELECT first_name, photo FROM users WHERE id IN (SELECT user_id FROM hired_gun_pros) OR id = '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e00'",
    ).all();
    expect(own.map((person) => person.first_name).sort()).toEqual(['Leo', 'Maya', 'Nina', 'Zuvonia']);
    for (const person of own) expect(isPublicPicture(person.photo), person.first_name).toBe(true);
    const banner = db.prepare<[], { image: string; router_path: string }>('SELECT image, router_path FROM home_banners').get();
    expect(isPublicPicture(banner?.image)).toBe(true);
    // The circle and its open event, as the home's events row and discover's circles show them.
    expect(db.prepare<[], string>('SELECT photo FROM circles').pluck().all().every(isPublicPicture)).toBe(true);
    expect(db.prepare<[], string>('SELECT cover_image_url FROM circle_posts').pluck().all().every(isPublicPicture)).toBe(true);
    db.close();
  });
});
