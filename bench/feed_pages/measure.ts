// Feed pages of the stand-in with 10,000 published sessions, half of them viewed by the caller: the p95 time of
// a first page and of later pages, plain, shuffled, without viewed items and with both options, side by side;
// and the app's reading of a 20-item page. Exits non-zero when a page of any variant takes more than 30 ms at
// p95 or reading a page more than 5 ms.
import 'fake-indexeddb/auto';
import { FeedRepositoryDataHandlingImpl } from '../../src/feed/data/repository/feed_repository_data_handling_impl';
import { fakeHttp, memoryStorage, ok } from '../../src/feed/testing/feed_fixtures';
import { figure, p95, runBenchmark, sized } from '../bench_mode';
import { postToStandIn as post, withStandInProcess, type StandInProcess } from '../stand_in_process';

const SESSIONS = sized(10_000, 200);
/**
 * Half of SESSIONS at either size, which is just what taking every other session id yields: 5,000
 * of 10,000, or 100 of 200. Change the two together.
 */
const VIEWED = sized(5_000, 100);
const PAGE_GOAL_MS = 30;
const PARSE_GOAL_MS = 5;
const RUNS = sized(60, 3);
const PARSES = sized(200, 5);

interface Seed {
  users: { id: string; accessToken: string }[];
  sessionIds: string[];
}

type StandIn = StandInProcess;

/**
 * Only the two fields that the next page's cursor is made of; the items carry more in the raw
 * body.
 */
interface Element {
  id: string;
  updated_at: string;
}

/**
 * Fetches one page of 20 and times it until the whole body has arrived. Parsing comes after the
 * clock is read, so the figure holds the server's work and the transfer but not the JSON decoding.
 * A status other than 200 throws and ends the benchmark.
 */
async function timedPage(server: StandIn, token: string, query: Record<string, string>) {
  const started = performance.now();
  const response = await fetch(
    `${server.baseUrl}/api/feed/for_all/items?${new URLSearchParams({ limit: '20', ...query })}`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  const body = await response.text();
  const ms = performance.now() - started;
  if (response.status !== 200) throw new Error(`page answered ${response.status}: ${body}`);
  return { ms, body, items: (JSON.parse(body) as { result: { data: Element[] } }).result.data };
}

runBenchmark(() =>
  withStandInProcess('feed-pages', async (server) => {
    const seeding = performance.now();
    const seed = await post<Seed>(server, '/api/test/feed/seed', {
      users: 20,
      sessions: SESSIONS,
      days: 365,
    });
    const viewer = seed.users[0];
    if (viewer === undefined) throw new Error('nothing seeded');
    // Every other session, so viewed and unviewed items alternate through the whole feed.
    const viewed = seed.sessionIds.filter((_id, index) => index % 2 === 0).slice(0, VIEWED);
    // Views go in batches of 500, so 5,000 of them take ten posts, one after another. They are
    // posted with the token that later fetches the pages; under another user's token, hiding
    // viewed items would have nothing to hide.
    for (let i = 0; i < viewed.length; i += 500) {
      const views = viewed
        .slice(i, i + 500)
        .map((id) => ({ content_type: 'session', content_type_id: id, viewed_at: new Date().toISOString() }));
      await post(server, '/api/views', views, viewer.accessToken);
    }
    console.log(
      `seeded ${SESSIONS} sessions and ${VIEWED} views in ${Math.round(performance.now() - seeding)} ms`,
    );

    const variants: [string, Record<string, string>][] = [
      ['plain', {}],
      ['shuffle', { shuffle: 'true' }],
      ['hide viewed', { hide_viewed_items: 'true' }],
      ['both options', { shuffle: 'true', hide_viewed_items: 'true' }],
    ];
    // Overwritten by every first page, so it ends up as the last run's first page with both
    // options on. That text is what the app's reader is timed on below.
    let sample = '';
    const rows: { variant: string; first: number; later: number }[] = [];
    for (const [variant, options] of variants) {
      const first: number[] = [];
      const later: number[] = [];
      // Each run gives one first page and up to three later ones, so 60 runs yield 60 and at most
      // 180 timings per variant.
      for (let run = 0; run < RUNS; run += 1) {
        const page = await timedPage(server, viewer.accessToken, options);
        first.push(page.ms);
        sample = page.body;
        // A walk a few pages deep, as a user scrolling on.
        let last = page.items[page.items.length - 1];
        // An empty page leaves no last item and ends the walk early; its own time has been counted
        // by then.
        for (let depth = 0; depth < 3 && last !== undefined; depth += 1) {
          // The cursor is the last item's id together with its update time. The variant's options
          // are repeated on each step, so the walk stays within the same variant.
          const next = await timedPage(server, viewer.accessToken, {
            ...options,
            last_item_id: last.id,
            last_item_updated_at: last.updated_at,
          });
          later.push(next.ms);
          last = next.items[next.items.length - 1];
        }
      }
      // Later pages of all depths share one p95, so a slowdown at a single depth shows only if it
      // touches enough of them.
      rows.push({ variant, first: p95(first), later: p95(later) });
    }

    const { http } = fakeHttp(() => ok(sample));
    const loader = new FeedRepositoryDataHandlingImpl(http, memoryStorage().storage, () => undefined, {
      reverseProxyURL: (url) => url,
      cdnBaseUrl: `${server.baseUrl}/cdn`,
    });
    const parses: number[] = [];
    // Holds the count of the last reading only, which is enough because every reading gets the
    // same sample.
    let parsed = 0;
    for (let run = 0; run < PARSES; run += 1) {
      const started = performance.now();
      parsed = (
        await loader.getItems({
          cacheFirstPage: false,
          cacheKey: 'for_all',
          path: '/feed/for_all/items',
          queryParams: {},
          isFirstPage: true,
        })
      ).length;
      parses.push(performance.now() - started);
    }
    const parseP95 = p95(parses);

    console.log('\nfeed pages, p95 over HTTP (ms)');
    console.log('variant        first page   later page');
    for (const row of rows)
      figure(
        `${row.variant.padEnd(15)}${row.first.toFixed(2).padStart(10)}${row.later.toFixed(2).padStart(13)}`,
      );
    figure(`\napp reading a page of ${parsed} items, p95: ${parseP95.toFixed(2)} ms`);

    // The limits are inclusive: a p95 of exactly 30 ms passes, 30.1 ms does not. First and later
    // pages are judged apart, so one variant can add two misses. Reading also misses when the
    // count is not 20, however fast it was, so dropping items cannot pass as speed.
    const misses = [
      ...rows.flatMap((row) => [
        ...(row.first > PAGE_GOAL_MS ? [`first page ${row.variant} above ${PAGE_GOAL_MS} ms`] : []),
        ...(row.later > PAGE_GOAL_MS ? [`later page ${row.variant} above ${PAGE_GOAL_MS} ms`] : []),
      ]),
      ...(parsed !== 20 || parseP95 > PARSE_GOAL_MS
        ? [`reading 20 items above ${PARSE_GOAL_MS} ms (or not 20 items)`]
        : []),
    ];
    console.log(`\ngoals: pages <= ${PAGE_GOAL_MS} ms, reading <= ${PARSE_GOAL_MS} ms`);
    if (misses.length > 0) console.log(`missed: ${misses.join('; ')}`);
    return misses.length === 0;
  }),
);
