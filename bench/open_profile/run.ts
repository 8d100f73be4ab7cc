// Opening a profile against the stand-in with 100 ms added to every request: the profile read and its four
// side reads (follow info, "About me" answers, awards, links) as the open-profile use case runs them, side by
// side with the same five reads one after another. Exits non-zero when opening takes more than 250 ms at p95,
// which only overlapping side reads can meet.
import { AwardsRepositoryImpl } from '../../src/awards/data/repository/awards_repository_impl';
import { DioBaseApi } from '../../src/api/dio_base_api';
import { AuthToken } from '../../src/auth/domain/entity/auth_token';
import { SystemClock } from '../../src/core/clock';
import { memoryStorage } from '../../src/feed/testing/feed_fixtures';
import { FollowRepositoryImpl } from '../../src/follow/data/repository/follow_repository_impl';
import { ProfileRepositoryImpl } from '../../src/profile/data/repository/profile_repository_impl';
import { UserInfoRepositoryImpl } from '../../src/profile/data/repository/user_info_repository_impl';
import { OpenProfileUsecaseImpl } from '../../src/profile/domain/usecase/open_profile_usecase';
import { KycRepositoryImpl } from '../../src/profile/kyc/data/repository/kyc_repository_impl';
import { startTestServer } from '../../server/src/test_server';
import { figure, finish, p95, sized } from '../bench_mode';

const DELAY_MS = 100;
/**
 * Five delayed reads in a row wait at least 5 × 100 = 500 ms, twice this limit. A profile read
 * followed by four overlapping ones would wait about 200 ms, which leaves some 50 ms for
 * everything else.
 */
const GOAL_MS = 250;
const RUNS = sized(20, 2);

async function main(): Promise<boolean> {
  const server = await startTestServer();
  try {
    const newUser = async (username: string) => {
      const { body } = await server.call('POST', '/api/test/users', {
        body: { username, first_name: username },
      });
      return (body as { result: { data: { user: { id: string }; accessToken: string } } }).result.data;
    };
    const viewer = await newUser('bench_viewer');
    const artist = await newUser('bench_artist');
    const token = new AuthToken(viewer.accessToken, '');
    // Both token calls answer the viewer's token, so the artist's profile is read as another
    // user's and a refresh changes nothing.
    const http = new DioBaseApi({
      defaultBaseUrl: `${server.baseUrl}/api`,
      tokens: { read: async () => token, refresh: async () => token },
    });
    // Called inside each timed open, so that every run starts from storage of its own and no run
    // is answered from what an earlier one cached. Only the HTTP client is shared.
    const repositories = () => {
      const { storage } = memoryStorage();
      return {
        awards: new AwardsRepositoryImpl(http, storage),
        profiles: new ProfileRepositoryImpl(http, storage),
        follows: new FollowRepositoryImpl(http, storage, new SystemClock()),
        kyc: new KycRepositoryImpl(http, storage),
        info: new UserInfoRepositoryImpl(http, storage, new SystemClock()),
      };
    };
    const userId = artist.user.id;
    // The order matters: the goal is judged on the first row alone, and the second is there for
    // comparison.
    const variants: [string, () => Promise<unknown>][] = [
      [
        'use case (side reads together)',
        () => {
          const r = repositories();
          return new OpenProfileUsecaseImpl(r.awards, r.profiles, r.follows, r.kyc, r.info).call({ userId });
        },
      ],
      [
        'one after another',
        async () => {
          const r = repositories();
          await r.profiles.getUser(userId);
          await r.follows.getFollowInfo(userId);
          await r.kyc.loadUserFilledKycFields(userId);
          await r.awards.getAwards({ locally: false, updateCache: false, userId });
          await r.info.getUserInfoById(userId);
        },
      ],
    ];
    // Armed only after both users exist, so that creating them neither waits nor uses up slow
    // answers. The count allows five reads an open plus ten to spare: 20 × 2 × 5 + 10 = 210 at
    // full size. Adding a read or a variant must keep it large enough, or the last opens would be
    // timed without the delay.
    const fault = await server.call('POST', '/api/test/faults', {
      body: { path: '/api/', mode: 'slow', delayMs: DELAY_MS, times: RUNS * variants.length * 5 + 10 },
    });
    // Without the delay even serial reads could meet the goal, so the benchmark stops here instead
    // of printing such figures.
    if (fault.status !== 201) throw new Error(`the slow answers were not set up: ${fault.status}`);
    const rows: { name: string; p95: number }[] = [];
    for (const [name, open] of variants) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const started = performance.now();
        await open();
        times.push(performance.now() - started);
      }
      rows.push({ name, p95: p95(times) });
    }
    console.log(`\nopening a profile, ${DELAY_MS} ms added to each request, p95 over ${RUNS} runs (ms)`);
    for (const row of rows) figure(`${row.name.padEnd(32)}${row.p95.toFixed(1).padStart(8)}`);
    // A missing row gives NaN, and NaN <= 250 is false, so the goal then counts as missed.
    const overlapped = rows[0]?.p95 ?? NaN;
    console.log(`\ngoal: opening <= ${GOAL_MS} ms`);
    return overlapped <= GOAL_MS;
  } finally {
    await server.close();
  }
}

// A thrown error exits with 1 here, without reaching `finish`, which gets only the verdict.
main().then(finish, (error: unknown) => {
  console.error(error);
  process.exit(1);
});
