/*
 * Checks how the two paged profile lists move from state to state, using in-memory page sources
 * instead of a server. Most tests add one or more requests, let them finish, and compare the
 * resulting state or the arguments the source received. Together they pin the shared paging rules:
 * a page of 20 means more may follow, the cursor is the last item held, and a failure keeps both
 * the items and the chance to retry. A last check covers the query parameters built from a
 * version.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { type FeaturingListingItem, SessionByRootIndexInfo, SessionIndexInfo, type SessionListingItem } from '../../domain/entity/session_listing_item';
import { featuringRoot, listedSession } from '../../testing/profile_fixtures';
import { UnexpectedProfileException } from '../../domain/error/profile_exceptions';
import { ProfileFeaturingBloc } from '../profile_featuring/profile_featuring_bloc';
import { ProfileFeaturingBatchFetchingRequested } from '../profile_featuring/profile_featuring_event';
import {
  ProfileFeaturingEmpty,
  ProfileFeaturingFetchedSuccessfully,
  ProfileFeaturingFetchFailed,
  ProfileFeaturingLoading,
  type ProfileFeaturingState,
} from '../profile_featuring/profile_featuring_state';
import { ProfileSessionsBloc } from './profile_sessions_bloc';
import { ProfileSessionsBatchFetchingRequested } from './profile_sessions_event';
import {
  ProfileSessionsEmpty,
  ProfileSessionsFetchedSuccessfully,
  ProfileSessionsFetchFailed,
  type ProfileSessionsState,
} from './profile_sessions_state';

/**
 * Minute n of a fixed UTC hour. The cursor checks below expect fixture number n to carry this as
 * its publish date.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute));
const session = (n: number) => listedSession(n, { isFork: true });
const root = featuringRoot;
/**
 * Makes count fixtures numbered from the first argument: range(21, 3, session) gives 21, 22 and
 * 23.
 */
const range = <T>(from: number, count: number, make: (n: number) => T) => Array.from({ length: count }, (_, index) => make(from + index));

/**
 * A zero timeout fires after the pending promise callbacks have run, so with sources that resolve
 * at once a single wait covers several queued requests.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects only states emitted after the call, so it has to come before the first event is added.
 * The returned array keeps filling as the bloc runs.
 */
function record<S>(bloc: { listen(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}

describe('the profile session list', () => {
  it.each([
    ['a full page leaves room for more', 20, true],
    ['a short page is the last', 7, false],
  ])('%s', async (_case, size, hasMore) => {
    const page = range(1, size, session);
    const bloc = new ProfileSessionsBloc({ onNextBatchLoaded: async () => page });
    const states = record<ProfileSessionsState>(bloc);
    bloc.add(new ProfileSessionsBatchFetchingRequested('ana'));
    await settle();
    // It starts out loading, so the first request shows nothing new until its page is there.
    expect(states).toEqual([new ProfileSessionsFetchedSuccessfully(page, hasMore)]);
  });

  it('continues after the last item held and keeps it all when the next page is empty', async () => {
    const first = range(1, 20, session);
    // The source answers by cursor rather than by call count: a null cursor gets the full page,
    // anything else gets an empty one.
    const onNextBatchLoaded = vi.fn(async (last: SessionListingItem | null) => (last === null ? first : []));
    const bloc = new ProfileSessionsBloc({ onNextBatchLoaded });
    bloc.add(new ProfileSessionsBatchFetchingRequested('ana'));
    // Added without waiting for the first request. Were the two to overlap, both would see an
    // empty list and ask with a null cursor.
    bloc.add(new ProfileSessionsBatchFetchingRequested('ana'));
    await settle();
    expect(onNextBatchLoaded.mock.calls).toEqual([
      [null, 'ana'],
      [first[19], 'ana'],
    ]);
    // The empty second page only turns hasMore off. ProfileSessionsEmpty is for a list that holds
    // nothing at all.
    expect(bloc.state).toEqual(new ProfileSessionsFetchedSuccessfully(first, false));
  });

  it('says so when nothing is found', async () => {
    const bloc = new ProfileSessionsBloc({ onNextBatchLoaded: async () => [] });
    bloc.add(new ProfileSessionsBatchFetchingRequested('ana'));
    await settle();
    expect(bloc.state).toEqual(new ProfileSessionsEmpty());
  });

  it('keeps what it showed when a page fails, alerts, and a retry asks for the same page', async () => {
    const errors = new ErrorStream();
    const alerts = vi.fn();
    errors.stream.listen(alerts);
    // The bloc looks the error stream up at the time of failure, so it must be registered before
    // the second request runs. The finally block removes it even when an expectation fails, which
    // keeps it out of the other tests.
    locator.registerSingleton(ErrorStream, errors);
    try {
      const first = range(1, 20, session);
      const second = range(21, 3, session);
      // Three answers in call order: a full page, a failure, then the rest.
      const onNextBatchLoaded = vi
        .fn<(last: SessionListingItem | null) => Promise<SessionListingItem[]>>()
        .mockResolvedValueOnce(first)
        .mockRejectedValueOnce(new UnexpectedProfileException())
        .mockResolvedValueOnce(second);
      const bloc = new ProfileSessionsBloc({ onNextBatchLoaded });
      bloc.add(new ProfileSessionsBatchFetchingRequested('ana'));
      bloc.add(new ProfileSessionsBatchFetchingRequested('ana'));
      await settle();
      // hasMore keeps the true set by the first full page, so the list can still ask on.
      expect(bloc.state).toEqual(new ProfileSessionsFetchFailed(first, true));
      expect(alerts).toHaveBeenCalledTimes(1);
      bloc.add(new ProfileSessionsBatchFetchingRequested('ana'));
      await settle();
      // The failed page added nothing, so the retry sends s20 again, and the three items 21 to 23
      // then end the list.
      expect(onNextBatchLoaded.mock.calls.map(([last]) => last?.id ?? null)).toEqual([null, 's20', 's20']);
      expect(bloc.state).toEqual(new ProfileSessionsFetchedSuccessfully([...first, ...second], false));
    } finally {
      locator.unregister(ErrorStream);
    }
  });
});

describe('the featuring list', () => {
  it('asks each page after the last root held, by its root and publish date', async () => {
    const first = range(1, 20, root);
    // Loose equality lets a missing cursor count as the first page, just like null.
    const call = vi.fn(async (_userId: string, from?: SessionByRootIndexInfo | null) => (from == null ? first : [root(21)]));
    const bloc = new ProfileFeaturingBloc({ call });
    const states = record<ProfileFeaturingState>(bloc);
    bloc.add(new ProfileFeaturingBatchFetchingRequested('ana'));
    bloc.add(new ProfileFeaturingBatchFetchingRequested('ana'));
    await settle();
    expect(call.mock.calls).toEqual([
      ['ana', null],
      ['ana', new SessionByRootIndexInfo('r20', at(20))],
    ]);
    // Unlike the session list, this bloc starts in its own initial state, so the first loading
    // state differs from it and is recorded.
    expect(states).toEqual([
      new ProfileFeaturingLoading([], true),
      new ProfileFeaturingFetchedSuccessfully(first, true),
      new ProfileFeaturingLoading(first, true),
      new ProfileFeaturingFetchedSuccessfully([...first, root(21)], false),
    ]);
  });

  it('keeps the roots shown when a page fails, instead of claiming there are none', async () => {
    const first = range(1, 20, root);
    const call = vi.fn<() => Promise<FeaturingListingItem[]>>().mockResolvedValueOnce(first).mockRejectedValueOnce(new UnexpectedProfileException());
    const bloc = new ProfileFeaturingBloc({ call });
    bloc.add(new ProfileFeaturingBatchFetchingRequested('ana'));
    bloc.add(new ProfileFeaturingBatchFetchingRequested('ana'));
    await settle();
    // The 20 roots of the first page are still there after the second call is rejected.
    expect(bloc.state).toEqual(new ProfileFeaturingFetchFailed(first, true));
  });

  it('is empty when the user features in nothing', async () => {
    const bloc = new ProfileFeaturingBloc({ call: async () => [] });
    bloc.add(new ProfileFeaturingBatchFetchingRequested('ana'));
    await settle();
    expect(bloc.state).toEqual(new ProfileFeaturingEmpty());
  });
});

describe('the featuring versions cursor', () => {
  it('is the last version held: its id and publish date', () => {
    // The date goes out as an ISO string, next to the id that separates versions published at the
    // same time.
    expect(SessionIndexInfo.after(session(4)).queryParams).toEqual({ last_session_id: 's4', last_session_published_at: at(4).toISOString() });
  });
});
