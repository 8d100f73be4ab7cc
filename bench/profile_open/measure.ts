// Opening the profile of a user with 200 sessions on their stage and 30 playlists, among 40 users as busy as
// them who clap for and watch each other's sessions, as the profile page does:
// its holders with their reads at once (the profile and its four side reads, then the statistics, the
// content's stage, collaborators and counts, and the collections row), against the stand-in in a process of its
// own. Side by side with the same reads one after another, on the local network and with 100 ms added to every
// answer (a phone's round trip). Exits non-zero when the page's open takes more than 400 ms at p95 in either.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { figure, p95, runBenchmark, sized } from '../bench_mode';
import { withStandInProcess } from '../stand_in_process';
import { openProfilePage, readProfileOneByOne, setupProfilePage, type Viewer } from './profile_page';

const GOAL_MS = 400;
const OPENS = sized(50, 3);
const SESSIONS = sized(200, 20);
const PLAYLISTS = sized(30, 3);
/** The artist's world: as many users as busy as them, who clap for and watch each other's sessions. */
const USERS = sized(40, 4);
const CLAPS_PER_ITEM = 5;
const ROUND_TRIP_MS = 100;
/** Requests of one open, the one-after-another way (the most of either way), for arming the slow answers. */
const REQUESTS_PER_OPEN = 12;

interface Seeded {
  artist: Viewer;
  viewer: Viewer;
}

async function call(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<unknown> {
  const response = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { result: { data: unknown } }).result.data;
}

/**
 * Users who follow each other and make sessions together, each with `SESSIONS` of their own on their stage,
 * clapped for and watched by others; the first is the artist, who also keeps `PLAYLISTS` playlists; the last
 * one, who follows the artist, opens the artist's page.
 */
async function seed(baseUrl: string, dataDir: string): Promise<Seeded> {
  const world = (await call(baseUrl, 'POST', '/test/feed/seed', {
    users: USERS,
    sessions: USERS * SESSIONS,
    days: 300,
  })) as {
    users: { id: string; username: string; accessToken: string }[];
    sessionIds: string[];
  };
  const artist = world.users[0];
  const viewer = world.users[USERS - 1];
  if (artist === undefined || viewer === undefined) throw new Error('the seed made too few users');
  seedClapsAndViews(
    dataDir,
    world.users.map((user) => user.id),
  );
  const stage = (await call(
    baseUrl,
    'GET',
    `/feed/type/my_stage/user/${artist.id}/public?limit=${PLAYLISTS}`,
    undefined,
    artist.accessToken,
  )) as {
    id: string;
  }[];
  for (let index = 0; index < PLAYLISTS; index += 1) {
    const first = stage[index % stage.length];
    await call(
      baseUrl,
      'POST',
      '/feed/custom',
      {
        type: 'setlist',
        translations: { global: { title: `Playlist ${index + 1}` } },
        items: first ? [{ id: first.id }] : [],
      },
      artist.accessToken,
    );
  }
  return { artist, viewer };
}

/**
 * Claps and views over the whole world, written beside the running stand-in (the database takes a second
 * writer): the profile's statistics count the artist's among everyone's, as a real server's would.
 */
function seedClapsAndViews(dataDir: string, userIds: readonly string[]): void {
  const db = new Database(join(dataDir, 'zuvonia.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const items = db
      .prepare<[], { id: string; session_id: string }>('SELECT id, session_id FROM feed_items')
      .all();
    const clap = db.prepare(
      "INSERT INTO feed_item_likes (id, feed_item_id, user_id, liked_at_in_seconds, created_at) VALUES (?, ?, ?, ?, '2026-01-01T00:00:00.000Z')",
    );
    const view = db.prepare(
      "INSERT OR IGNORE INTO content_views (user_id, content_type, content_type_id, viewed_at) VALUES (?, 'session', ?, '2026-01-01T00:00:00.000Z')",
    );
    db.transaction(() => {
      items.forEach((item, index) => {
        for (let k = 0; k < CLAPS_PER_ITEM; k += 1) {
          const by = userIds[(index + k) % userIds.length] ?? '';
          clap.run(randomUUID(), item.id, by, k);
          view.run(by, item.session_id);
        }
      });
    })();
  } finally {
    db.close();
  }
}

async function timeOpens(open: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < OPENS; run += 1) {
    const started = performance.now();
    await open();
    times.push(performance.now() - started);
  }
  return p95(times);
}

runBenchmark(() =>
  withStandInProcess(
    'profile-open',
    async (server, dataDir) => {
      const seedStarted = performance.now();
      const { artist, viewer } = await seed(server.baseUrl, dataDir);
      console.log(
        `seeded ${USERS} users of ${SESSIONS} sessions each, clapped and watched, and ${PLAYLISTS} playlists in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`,
      );
      const loginBloc = setupProfilePage(server.baseUrl, viewer);
      const ways: [string, () => Promise<void>][] = [
        ['the page (reads at once)', () => openProfilePage(loginBloc, artist.id)],
        ['the reads one after another', () => readProfileOneByOne(artist.id)],
      ];
      // A first open of each warms the server's prepared statements and the client's connection.
      for (const [, open] of ways) await open();
      const rows: { network: string; way: string; p95: number }[] = [];
      for (const network of ['local', `+${ROUND_TRIP_MS} ms a request`]) {
        for (const [way, open] of ways) {
          if (network !== 'local') {
            await call(server.baseUrl, 'POST', '/test/faults', {
              path: '/api/',
              mode: 'slow',
              delayMs: ROUND_TRIP_MS,
              times: Math.min(1000, OPENS * REQUESTS_PER_OPEN),
            });
          }
          rows.push({ network, way, p95: await timeOpens(open) });
          await call(server.baseUrl, 'DELETE', '/test/faults');
        }
      }
      console.log(
        `\nopening a profile of ${SESSIONS} sessions and ${PLAYLISTS} playlists, p95 over ${OPENS} opens (ms)`,
      );
      console.log(
        `${'network'.padEnd(22)}${'the page (reads at once)'.padStart(28)}${'one after another'.padStart(22)}`,
      );
      for (const network of new Set(rows.map((row) => row.network))) {
        const [page, serial] = rows.filter((row) => row.network === network);
        figure(
          `${network.padEnd(22)}${(page?.p95 ?? NaN).toFixed(1).padStart(28)}${(serial?.p95 ?? NaN).toFixed(1).padStart(22)}`,
        );
      }
      console.log(`\ngoal: the page opens in <= ${GOAL_MS} ms at p95 on either network`);
      return rows.filter((row) => row.way === ways[0]?.[0]).every((row) => row.p95 <= GOAL_MS);
    },
    { ZUVONIA_SAMPLE_DATA: '0' },
  ),
);
