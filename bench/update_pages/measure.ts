// One update-center folder of 2,000 updates, paged to its end by creation time: the bare HTTP pages of the
// stand-in beside the same pages read by the app's use case (HTTP, envelope and models), side by side. Every
// walk must meet each update exactly once. Exits non-zero when a page of either takes more than 30 ms at p95.
import { DioBaseApi } from '../../src/api/dio_base_api';
import { AuthToken } from '../../src/auth/domain/entity/auth_token';
import { UpdatesRepositoryImpl } from '../../src/updates/data/repository/updates_repository_impl';
import { FetchUpdatesFromGroupUsecaseImpl } from '../../src/updates/domain/usecase/updates_usecases';
import { figure, p50, p95, runBenchmark, sized } from '../bench_mode';
import { postToStandIn as post, withStandInProcess } from '../stand_in_process';

const UPDATES = sized(2_000, 100);
const WALKS = sized(5, 1);
const PAGE_GOAL_MS = 30;

interface Walk {
  pageMs: number[];
  ids: string[];
}

/** Pages one folder to its end with `page`, which answers the ids and the last creation time of one page. */
async function walk(
  page: (offset: string | undefined) => Promise<{ ids: string[]; last: string | undefined }>,
): Promise<Walk> {
  const result: Walk = { pageMs: [], ids: [] };
  let offset: string | undefined;
  for (;;) {
    const started = performance.now();
    const { ids, last } = await page(offset);
    result.pageMs.push(performance.now() - started);
    if (ids.length === 0) return result;
    result.ids.push(...ids);
    offset = last;
  }
}

/** Each of the folder's updates once, newest first: what the walk must have met. */
function checked(name: string, walked: Walk, expected: readonly string[]): string[] {
  const unique = new Set(walked.ids);
  const faults: string[] = [];
  if (unique.size !== walked.ids.length)
    faults.push(`${name}: ${walked.ids.length - unique.size} updates came twice`);
  if (walked.ids.join() !== expected.join())
    faults.push(`${name}: met ${unique.size} of ${expected.length} updates, or out of order`);
  return faults;
}

runBenchmark(() =>
  withStandInProcess('update-pages', async (server) => {
    const user = await post<{ user: { id: string }; accessToken: string }>(server, '/api/test/users', {
      username: 'update_pages_reader',
    });
    const seeding = performance.now();
    const updates = Array.from({ length: UPDATES }, (_, index) => ({
      content: `<b>Update</b> number ${index + 1}`,
      metadata: { index },
    }));
    const composed = await post<{ group_id: string; update_ids: string[] }>(
      server,
      '/api/test/update-center',
      { user_id: user.user.id, silent: true, updates },
    );
    // Composed oldest first, so a folder read newest first meets them in the opposite order.
    const expected = [...composed.update_ids].reverse();
    console.log(`seeded ${UPDATES} updates in one folder in ${Math.round(performance.now() - seeding)} ms`);

    const headers = { Authorization: `Bearer ${user.accessToken}`, 'X-locale': 'en' };
    const bare = (offset: string | undefined) =>
      fetch(
        `${server.baseUrl}/api/update-center?${new URLSearchParams({ limit: '20', 'group-id': composed.group_id, ...(offset === undefined ? {} : { created_at_offset: offset }) })}`,
        {
          headers,
        },
      ).then(async (response) => {
        const body = (await response.json()) as { result: { data: { id: string; created_at: string }[] } };
        if (response.status !== 200) throw new Error(`a page answered ${response.status}`);
        const page = body.result.data;
        return { ids: page.map((update) => update.id), last: page.at(-1)?.created_at };
      });

    const token = new AuthToken(user.accessToken, '');
    const http = new DioBaseApi({
      defaultBaseUrl: `${server.baseUrl}/api`,
      tokens: { read: async () => token, refresh: async () => token },
    });
    const usecase = new FetchUpdatesFromGroupUsecaseImpl(new UpdatesRepositoryImpl(http));
    const app = async (offset: string | undefined) => {
      const page = await usecase.call({
        groupId: composed.group_id,
        languageCode: 'en',
        ...(offset === undefined ? {} : { createdAtOffset: new Date(offset) }),
      });
      return { ids: page.map((update) => update.id), last: page.at(-1)?.createdAt.toISOString() };
    };

    const rows: { name: string; pages: number[]; walks: number[] }[] = [];
    const faults: string[] = [];
    for (const [name, page] of [
      ['bare HTTP', bare],
      ['app use case', app],
    ] as const) {
      const pages: number[] = [];
      const walks: number[] = [];
      for (let run = 0; run < WALKS; run += 1) {
        const walked = await walk(page);
        pages.push(...walked.pageMs);
        walks.push(walked.pageMs.reduce((sum, ms) => sum + ms, 0));
        if (run === 0) faults.push(...checked(name, walked, expected));
      }
      rows.push({ name, pages, walks });
    }

    console.log(
      `\n${UPDATES} updates, pages of 20 to the end (${rows[0]?.pages.length ?? 0} pages over ${WALKS} walks)`,
    );
    console.log('reader          page p50   page p95   whole walk p95 (ms)');
    for (const row of rows) {
      figure(
        `${row.name.padEnd(14)}${p50(row.pages).toFixed(2).padStart(10)}${p95(row.pages).toFixed(2).padStart(11)}${p95(row.walks).toFixed(1).padStart(18)}`,
      );
    }
    const misses = [
      ...faults,
      ...rows
        .filter((row) => p95(row.pages) > PAGE_GOAL_MS)
        .map((row) => `${row.name}: a page above ${PAGE_GOAL_MS} ms at p95`),
    ];
    console.log(`\ngoal: every update once, a page <= ${PAGE_GOAL_MS} ms at p95`);
    if (misses.length > 0) console.log(`missed: ${misses.join('; ')}`);
    return misses.length === 0;
  }),
);
