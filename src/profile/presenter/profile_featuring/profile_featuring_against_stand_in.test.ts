// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/test_server';
import { BaseHttpClient } from '../../../api/base';
import { DioBaseApi } from '../../../api/dio_base_api';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import { locator } from '../../../core/locator';
import { FeaturingSessionsByRootRepositoryImpl, ProfileFeaturingRepositoryImpl } from '../../data/repository/profile_listing_repositories_impl';
import { GetFeaturingByRootUsecaseImpl, GetProfileFeaturingUsecaseImpl } from '../../domain/usecase/profile_listing_usecases';
import { GetFeaturingSessionsByRootUsecaseFactory } from '../../setup_profile_locator';
import { FeaturingItemsBloc } from '../profile_sessions/profile_sessions_bloc';
import { ProfileSessionsFeaturingDelegate } from '../profile_sessions/profile_sessions_delegate';
import { ProfileSessionsBatchFetchingRequested } from '../profile_sessions/profile_sessions_event';
import { ProfileSessionsLoading } from '../profile_sessions/profile_sessions_state';
import { ProfileFeaturingBloc } from './profile_featuring_bloc';
import { ProfileFeaturingBatchFetchingRequested } from './profile_featuring_event';
import { ProfileFeaturingLoading } from './profile_featuring_state';

/**
 * Set once in beforeAll and only read afterwards: both tests share one server and one set of
 * seeded sessions.
 */
let server: TestServer;
let featured: string;
let forkedRoot: string;
let reader: string;

/**
 * Unwraps the result.data envelope of a response. The cast is unchecked, so T has to match what
 * the route returns.
 */
const dataOf = <T>(body: unknown) => (body as { result: { data: T } }).result.data;

/**
 * The part of a bloc that walk needs, so one helper drives two blocs whose events and states
 * differ.
 */
interface Paged<S> {
  readonly state: S;
  add(event: object): void;
  listen(listener: (state: S) => void): { cancel(): void };
}

/** Asks for pages until the holder says no more may follow. */
async function walk<S extends { hasMore: boolean }>(bloc: Paged<S>, event: object, loading: (state: S) => boolean): Promise<void> {
  // Ten rounds are a cap: 43 roots at 20 a page settle after three (20, 20, 3). A list whose
  // hasMore stays true throws below instead of looping forever.
  for (let page = 0; page < 10; page += 1) {
    // Listening starts before the event is added so the settled state can't be missed. Loading
    // states are passed over, and the subscription ends at the first other state, leaving one
    // listener per round.
    const settled = new Promise<S>((resolve) => {
      const subscription = bloc.listen((state) => {
        if (loading(state)) return;
        subscription.cancel();
        resolve(state);
      });
    });
    bloc.add(event);
    if (!(await settled).hasMore) return;
  }
  throw new Error('the list never ended');
}

beforeAll(async () => {
  server = await startTestServer();
  const made = await server.call('POST', '/api/test/users', { body: { username: 'featured_walker', email: 'featured_walker@zuvonia.test' } });
  featured = dataOf<{ user: { id: string } }>(made.body).user.id;
  const seeded = dataOf<{ sessionIds: string[]; users: { accessToken: string }[] }>((await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 47 } })).body);
  const ids = seeded.sessionIds;
  // The first seeded session acts as the root. The four after it are pointed at it below, which
  // makes five versions with the root itself.
  forkedRoot = ids[0] as string;
  const db = server.db;
  db.prepare("UPDATE sessions SET privacy = 'public'").run();
  // Five versions of one root, and a run of roots published at the same moment, where a cursor could skip or repeat.
  for (const id of ids.slice(1, 5)) db.prepare('UPDATE sessions SET root_id = ?, parent_id = ? WHERE id = ?').run(forkedRoot, forkedRoot, id);
  // Indexes 18 to 25 are eight sessions with one timestamp, so publish time alone can't tell them
  // apart and the root id in the cursor has to.
  for (const id of ids.slice(18, 26)) db.prepare("UPDATE sessions SET publish_finished_at = '2026-06-01T12:00:00.000Z' WHERE id = ?").run(id);
  const join = db.prepare("INSERT INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, '2026-01-01T00:00:00.000Z')");
  // The featured user joins all 47 sessions, forks included, so the expected totals follow from
  // the seed size alone.
  for (const id of ids) join.run(id, featured);
  reader = (seeded.users[0] as { accessToken: string }).accessToken;
  const token = new AuthToken(reader, '');
  // Read and refresh return the same token, so requests through this client go out as the first
  // seeded user, not as the featured one.
  locator.registerSingleton(BaseHttpClient, new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } }));
  // The registered value is itself a function: the outer arrow supplies it, and the delegate calls
  // the inner one with its root id for each page.
  locator.registerFactory(GetFeaturingSessionsByRootUsecaseFactory, () => (rootId = '') => new GetFeaturingByRootUsecaseImpl(rootId, new FeaturingSessionsByRootRepositoryImpl()));
}, 60_000);

afterAll(async () => {
  locator.unregister(BaseHttpClient);
  locator.unregister(GetFeaturingSessionsByRootUsecaseFactory);
  // The server is still undefined if starting it failed, hence the optional call.
  await server?.close();
});

describe('featuring pages against the stand-in', () => {
  it('walk every root once, ties in publish time included, and end where the count says', async () => {
    const bloc = new ProfileFeaturingBloc(new GetProfileFeaturingUsecaseImpl(new ProfileFeaturingRepositoryImpl()));
    await walk(bloc, new ProfileFeaturingBatchFetchingRequested(featured), (state) => state instanceof ProfileFeaturingLoading);
    const roots = bloc.state.items.map((item) => item.rootId);
    // A root repeated across pages would make the set smaller than the list.
    expect(new Set(roots).size).toBe(roots.length);
    const counters = dataOf<{ featuring_count: number }>((await server.call('GET', `/api/user/${featured}/counters`, { token: reader })).body);
    expect(roots.length).toBe(counters.featuring_count);
    // 47 sessions less the 4 folded into the forked root leave 43 roots.
    expect(roots.length).toBe(43);
    expect(bloc.state.items.find((item) => item.rootId === forkedRoot)?.forkCount).toBe(5);
    await bloc.close();
  });

  it("walk a root's versions once each", async () => {
    const bloc = new FeaturingItemsBloc(new ProfileSessionsFeaturingDelegate(forkedRoot));
    // Five versions are fewer than a page of 20, so the first settled state already ends the walk.
    await walk(bloc, new ProfileSessionsBatchFetchingRequested(featured), (state) => state instanceof ProfileSessionsLoading);
    const ids = bloc.state.items.map((item) => item.id);
    expect(new Set(ids).size).toBe(5);
    expect(ids.length).toBe(5);
    await bloc.close();
  });
});
