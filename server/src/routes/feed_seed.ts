import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { uniqueUsername } from './usernames';
import { addFeedItem, AUDIO_SETUP_FEED_ID, FEATURED_FEED_ID, FOR_ALL_FEED_ID, publishedMediaPaths, stageFeedId, TUTORIAL_FEED_IDS } from './feed_rows';
import { coverPath } from '../media/sample_covers';
import { sampleTranslations } from './feed_translations';

export interface FeedSeedOptions {
  users: number;
  sessions: number;
  /** Sessions are dated back over this many days from `now`. */
  days: number;
  now?: Date;
}

export interface FeedSeed {
  users: { id: string; username: string }[];
  sessionIds: string[];
  /** Every instrument set the sessions use, for making their media. */
  instrumentSets: string[][];
  curatedFeedId: string;
  privateFeed: { id: string; ownerId: string };
}

/** The sample people: a first and a last name each, and the photo of theirs among the public files. */
const PEOPLE: readonly [string, string, string][] = [
  ['Marina', 'Alves', 'marina'],
  ['Tomás', 'Ferreira', 'tomas'],
  ['Lucía', 'Campos', 'lucia'],
  ['Rafael', 'Duarte', 'rafael'],
  ['Inés', 'Moreau', 'ines'],
  ['Caio', 'Nogueira', 'caio'],
  ['Julia', 'Brandt', 'julia'],
  ['Mateo', 'Silva', 'mateo'],
];
const ARTISTS = ['The Harbour Lights', 'Nina Vale', 'Los Cometas', 'Paper Lanterns', 'Sofia Reis'];
const SONGS = ['Morning Light', 'Blue Harbour', 'Paper Moon', 'Late Train', 'Open Road', 'Little Things', 'Night Shift', 'Summer Rain'];
const INSTRUMENT_CYCLE = ['vocals', 'guitar', 'bass', 'drums', 'keyboards', 'brass'];
const TRACK_MS = 8000;
const DAY_MS = 86_400_000;

/** A title of the song list; later rounds of it are other takes of the same songs. */
function songName(index: number): string {
  const song = SONGS[index % SONGS.length] ?? 'Morning Light';
  const round = Math.floor(index / SONGS.length);
  return round === 0 ? song : `${song} (take ${round + 1})`;
}

/**
 * Users who follow each other and published sessions of 1 to 4 tracks, dated over the given days with some
 * sharing their time to the millisecond; every fifth session is featured, some are reposted, most ask the
 * community for one more instrument, and there is a public curated feed and a private one. The sample data of a fresh install and the tests' data alike.
 */
export function seedFeeds(db: Db, options: FeedSeedOptions): FeedSeed {
  const now = options.now ?? new Date();
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, first_name, last_name, photo, first_access, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)');
  const insertSession = db.prepare(
    `INSERT INTO sessions (id, user_id, name, bpm, artists, tags, privacy, publish_started_at, publish_finished_at,
       created_at, updated_at)
     VALUES (@id, @userId, @name, @bpm, @artists, @tags, 'public', @at, @at, @at, @at)`,
  );
  const setStream = db.prepare(
    'UPDATE sessions SET video_published_stream_url = ?, video_published_watermarked_url = ? WHERE id = ?',
  );
  const addMember = db.prepare(
    'INSERT OR IGNORE INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertTrack = db.prepare(
    `INSERT INTO tracks (id, session_id, created_by, audio_url, audio_uploaded, original_duration_in_milliseconds,
       start_position_in_milliseconds, instrument, created_at, updated_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  const insertFeed = db.prepare(
    `INSERT INTO feeds (id, type, owner_id, privacy, title, cover_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const knownGroups = db.prepare<[string]>('INSERT OR IGNORE INTO instrument_group_sessions (session_id) VALUES (?)');
  const requestGroup = db.prepare<[string, string]>('INSERT OR IGNORE INTO session_instrument_groups (session_id, group_id) VALUES (?, ?)');
  const setTranslations = db.prepare('UPDATE feeds SET translations = ? WHERE id = ?');

  const seed: FeedSeed = {
    users: [],
    sessionIds: [],
    instrumentSets: [],
    curatedFeedId: randomUUID(),
    privateFeed: { id: randomUUID(), ownerId: '' },
  };
  const sets = new Map<string, string[]>();
  db.transaction(() => {
    const at = now.toISOString();
    for (let i = 0; i < Math.max(1, options.users); i += 1) {
      const id = randomUUID();
      const [first, last, picture] = PEOPLE[i % PEOPLE.length] ?? ['Sam', 'Player', 'marina'];
      // Seeded again into one world (tests do), the same people come back with a number of their own.
      const username = uniqueUsername(db, { first_name: first, last_name: last });
      insertUser.run(id, username, first, last, `/cdn/public/people/${picture}.jpg`, at, at);
      seed.users.push({ id, username });
    }
    const users = seed.users;
    users.forEach((user, i) => {
      for (const step of [1, 2]) {
        const other = users[(i + step) % users.length];
        if (other !== undefined && other.id !== user.id) follow.run(user.id, other.id, at);
      }
    });
    const owner = (index: number) => users[index % users.length] ?? { id: '', username: '' };
    seed.privateFeed.ownerId = owner(0).id;
    insertFeed.run(seed.curatedFeedId, 'featured', null, 'public', 'Staff selection', coverPath('staff_selection', 'en'), at);
    setTranslations.run(sampleTranslations('staff_selection'), seed.curatedFeedId);
    insertFeed.run(seed.privateFeed.id, 'setlist', owner(0).id, 'private', 'My practice list', coverPath('practice_list', 'en'), at);

    const spanMs = Math.max(1, options.days) * DAY_MS;
    let previous = now.getTime();
    for (let i = 0; i < options.sessions; i += 1) {
      const id = randomUUID();
      // Every third session shares the time of the one before, so paging must break ties by id.
      const time = i % 3 === 2 ? previous : now.getTime() - Math.floor(((i + 1) / (options.sessions + 1)) * spanMs);
      previous = time;
      const sessionAt = new Date(time).toISOString();
      const creator = owner(i);
      insertSession.run({
        id,
        userId: creator.id,
        name: songName(i),
        bpm: 80 + (i % 60),
        artists: JSON.stringify([{ id: `artist-${i % ARTISTS.length}`, name: ARTISTS[i % ARTISTS.length] ?? 'Nina Vale' }]),
        tags: JSON.stringify([{ id: 'jam', name: 'jam' }]),
        at: sessionAt,
      });
      addMember.run(id, creator.id, sessionAt);
      const trackCount = 1 + (i % 4);
      for (let t = 0; t < trackCount; t += 1) {
        const by = owner(i + t);
        addMember.run(id, by.id, sessionAt);
        const trackAt = new Date(time - (trackCount - t) * 60_000).toISOString();
        const instrument = INSTRUMENT_CYCLE[(i + t) % INSTRUMENT_CYCLE.length] ?? 'other';
        insertTrack.run(randomUUID(), id, by.id, `seed/${id}/${t}.ogg`, TRACK_MS, 0, instrument, trackAt, trackAt);
      }
      // A session of fewer than four takes asks the community for the instrument before its first.
      if (trackCount < 4) {
        knownGroups.run(id);
        requestGroup.run(id, INSTRUMENT_CYCLE[(i + INSTRUMENT_CYCLE.length - 1) % INSTRUMENT_CYCLE.length] ?? 'other');
      }
      const media = publishedMediaPaths(db, id);
      sets.set(media.set.join('-'), media.set);
      setStream.run(media.stream, media.shared, id);
      addFeedItem(db, FOR_ALL_FEED_ID, id, sessionAt);
      addFeedItem(db, stageFeedId(db, creator.id), id, sessionAt);
      if (i % 5 === 0) addFeedItem(db, FEATURED_FEED_ID, id, sessionAt, { featured: true });
      if (i % 4 === 1) addFeedItem(db, seed.curatedFeedId, id, sessionAt);
      if (i % 6 === 3) addFeedItem(db, seed.privateFeed.id, id, sessionAt);
      if (i % 3 === 0) for (const tutorials of TUTORIAL_FEED_IDS) addFeedItem(db, tutorials, id, sessionAt);
      if (i % 4 === 2) addFeedItem(db, AUDIO_SETUP_FEED_ID, id, sessionAt);
      if (i % 7 === 4) addFeedItem(db, stageFeedId(db, owner(i + 1).id), id, sessionAt, { isRepost: true });
      seed.sessionIds.push(id);
    }
  })();
  seed.instrumentSets = [...sets.values()];
  return seed;
}

/** Sample data is on unless ZUVONIA_SAMPLE_DATA is "0"; it is only added to a data folder nobody has used yet. */
export function sampleDataWanted(db: Db, env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.ZUVONIA_SAMPLE_DATA === '0') return false;
  // Migrations may bring catalogue users of their own (bookable professionals), so a fresh folder is one where
  // nobody has signed in and nothing was recorded.
  const used = db.prepare('SELECT EXISTS (SELECT 1 FROM sessions) OR EXISTS (SELECT 1 FROM refresh_tokens)').pluck().get();
  return used === 0;
}
