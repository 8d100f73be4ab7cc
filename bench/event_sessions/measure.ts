// An event with published sessions made for it: the first build of its sessions tab to 20 covers, as the bare
// HTTP page of the stand-in beside the app's holders (the event's sessions holder, its feed use case, the grid's
// holder and its delegate), side by side. Exits non-zero when the app's first build takes 1 s or more at p95.
import { DioBaseApi } from '../../src/api/dio_base_api';
import { AuthToken } from '../../src/auth/domain/entity/auth_token';
import { PostChatSessionsBloc } from '../../src/circle/presenter/post_chat_sessions/post_chat_sessions_bloc';
import { PostChatSessionsGridDelegate } from '../../src/circle/presenter/post_chat_sessions/post_chat_sessions_grid_delegate';
import { PostChatSessionsLoaded } from '../../src/circle/presenter/post_chat_sessions/post_chat_sessions_event';
import { PostChatSessionsLoadSuccess } from '../../src/circle/presenter/post_chat_sessions/post_chat_sessions_state';
import type { LocalStorage } from '../../src/shared/adapters/local_storage/local_storage';
import { FeedDataSourceImpl } from '../../src/shared/feed/data/datasource/feed_data_sources';
import { SharedFeedRepositoryImpl } from '../../src/shared/feed/data/repository/shared_feed_repositories_impl';
import { GetFeedAndItemsByTypeUsecaseImpl } from '../../src/shared/feed/domain/usecase/shared_feed_usecases';
import {
  FeedGridBloc,
  FeedGridLoaded,
  FeedGridLoadSuccess,
} from '../../src/shared/feed/presenter/feed_grid/feed_grid_bloc';
import { figure, p50, p95, runBenchmark, sized } from '../bench_mode';
import { stateWhere } from '@zuvonia/bloc/core';
import { postToStandIn as post, withStandInProcess } from '../stand_in_process';

/**
 * Both sizes stay above COVERS. With fewer than 20 sessions no build could reach 20 covers, and
 * every run would be recorded as a fault.
 */
const SESSIONS = sized(60, 21);
const RUNS = sized(15, 2);
/**
 * Exactly this many items must come back from either reader. Neither passes a page size, so the
 * number has to agree with what a first page holds by default.
 */
const COVERS = 20;
const GOAL_MS = 1000;

runBenchmark(() =>
  withStandInProcess('event-sessions', async (server) => {
    // The three posts depend on each other in order: the circle needs the founder's id, and the
    // sessions need the id of the post created with the circle.
    const founder = await post<{ user: { id: string }; accessToken: string }>(server, '/api/test/users', {
      username: 'event_bench_founder',
    });
    const circle = await post<{ post_ids: string[] }>(server, '/api/test/circles', {
      name: 'Bench club',
      founder_id: founder.user.id,
      posts: [{ title: 'Bench jam', participants: [founder.user.id] }],
    });
    const postId = circle.post_ids[0] ?? '';
    await post(server, `/api/test/circle_post/${postId}/sessions`, {
      user_id: founder.user.id,
      count: SESSIONS,
    });
    console.log(
      `an event with ${SESSIONS} published sessions; the first build to ${COVERS} covers, ${RUNS} times each`,
    );

    const headers = { Authorization: `Bearer ${founder.accessToken}`, 'Accept-Version': 'v4' };
    // The baseline: one GET plus JSON parsing, with none of the app's code in between. It reads as
    // the founder too, so both readers fetch the same feed as the same user.
    const bare = async () => {
      const response = await fetch(`${server.baseUrl}/api/feed/circle_post.${postId}/items`, { headers });
      const body = (await response.json()) as { result: { data: { items: unknown[] } } };
      if (response.status !== 200) throw new Error(`the page answered ${response.status}`);
      return body.result.data.items.length;
    };

    // Read and refresh hand out the same token, so no sign-in takes part in the measured time.
    const token = new AuthToken(founder.accessToken, '');
    const http = new DioBaseApi({
      defaultBaseUrl: `${server.baseUrl}/api`,
      tokens: { read: async () => token, refresh: async () => token },
    });
    // The repository and the use case are built once and shared by all app runs, while the two
    // holders are made anew in each. Any state kept in these shared objects would carry over from
    // one run to the next.
    const repository = new SharedFeedRepositoryImpl(
      new FeedDataSourceImpl({
        http,
        storage: {} as LocalStorage,
        reportStoreFailure: () => undefined,
        // Streams are played from where the stand-in serves them: no caching proxy runs here.
        json: { reverseProxyURL: (url) => url, cdnBaseUrl: `${server.baseUrl}/cdn` },
      }),
    );
    const usecase = new GetFeedAndItemsByTypeUsecaseImpl(repository, (error) => console.error(error));
    const app = async () => {
      const sessions = new PostChatSessionsBloc(postId, (feedType) => usecase.call({ feedType }));
      sessions.add(new PostChatSessionsLoaded());
      // Any state whose class is not named PostChatSessionsLoading ends the wait, so a failed load
      // lets the run go on instead of hanging. The name is compared as text: if that class is
      // renamed, the loading state itself would satisfy the condition and the grid would start too
      // early.
      await stateWhere(
        sessions,
        (state) =>
          state instanceof PostChatSessionsLoadSuccess ||
          state.constructor.name !== 'PostChatSessionsLoading',
      );
      const grid = new FeedGridBloc(
        new PostChatSessionsGridDelegate(sessions, (feedType, fromIndex) =>
          usecase.call({ feedType, fromIndex }),
        ),
      );
      grid.add(new FeedGridLoaded());
      // A failed grid ends the wait as well. Its item count then meets the same check against
      // COVERS as a successful one.
      const built = await stateWhere(
        grid,
        (state) => state instanceof FeedGridLoadSuccess || state.constructor.name === 'FeedGridFailure',
      );
      // Closing both holders keeps them from living on into the next run. It happens before the
      // count is returned, so it is part of the measured time.
      await Promise.all([grid.close(), sessions.close()]);
      return built.items.length;
    };

    const rows: { name: string; ms: number[] }[] = [];
    const faults: string[] = [];
    // All bare runs finish before the first app run, so by then the server has already answered
    // this feed RUNS times.
    for (const [name, build] of [
      ['bare HTTP', bare],
      ['app holders', app],
    ] as const) {
      const ms: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const started = performance.now();
        const covers = await build();
        ms.push(performance.now() - started);
        // A wrong count is noted rather than thrown, so the remaining runs still go ahead and the
        // table is still printed.
        if (covers !== COVERS) faults.push(`${name}: ${covers} covers instead of ${COVERS}`);
      }
      rows.push({ name, ms });
    }
    console.log('\nreader          first build p50   p95 (ms)');
    for (const row of rows)
      figure(
        `${row.name.padEnd(14)}${p50(row.ms).toFixed(1).padStart(17)}${p95(row.ms).toFixed(1).padStart(8)}`,
      );
    // Only the app's time is judged; the bare figure is there for comparison. The name must match
    // the one in the list above, or the lookup falls back to an empty list.
    const app95 = p95(rows.find((row) => row.name === 'app holders')?.ms ?? []);
    // The set folds repeated faults into one: 15 runs that each built 19 covers give a single
    // message. A p95 of exactly 1000 ms already counts as a miss.
    const misses = [
      ...new Set(faults),
      ...(app95 >= GOAL_MS ? [`the app's first build took ${app95.toFixed(0)} ms at p95`] : []),
    ];
    console.log(`\ngoal: ${COVERS} covers, the app's first build under ${GOAL_MS} ms at p95`);
    if (misses.length > 0) console.log(`missed: ${misses.join('; ')}`);
    return misses.length === 0;
  }),
);
