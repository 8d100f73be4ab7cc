/*
 * Runs the session cubit against a stubbed use case and a metrics sink that keeps what it is sent,
 * checking which state follows each answer and what the viewed event carries. The cubit starts
 * fetching in its constructor, so the tests never call the fetch themselves; they build the cubit
 * and wait for its state to settle. Each test closes the cubit it opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Metrics, SendableMetric } from '../../../tracking/metrics/metrics_interface';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import {
  FeedItemFetchException,
  FeedItemForbiddenException,
  FeedItemNotFoundException,
} from '../../domain/error/feed_item_exceptions';
import type { GetFeedItemUsecase } from '../../domain/usecase/get_feed_item_usecase';
import { testFeedItem } from '../../testing/feed_fixtures';
import { SessionViewCubit } from './session_view_cubit';
import {
  SessionViewFailedState,
  SessionViewLoadedState,
  SessionViewMembersOnlyState,
  SessionViewNotFoundState,
} from './session_view_state';

const sessionId = '2f1c1a52-7d0e-4c56-9d36-5d0b3c6f2a11';
const practice = {
  state: { isChordsEnabled: true, isLyricsEnabled: false, isSectionsEnabled: true, dimmedInstrument: 'drums' },
};

/**
 * By the time this returns the fetch has already begun. `call` wraps `answer`, so it also shows
 * whether a request was made and with what argument.
 */
function open(id: string, answer: () => Promise<ReturnType<typeof testFeedItem>>) {
  const call = vi.fn(answer);
  const sent: SendableMetric[] = [];
  // The event is pushed before the promise is returned, so a test can read `sent` straight after
  // the call without awaiting.
  const metrics = { sendEvent: (event: SendableMetric) => (sent.push(event), Promise.resolve()) } as unknown as Metrics;
  const cubit = new SessionViewCubit(practice, id, SessionViewedFrom.universalLink, {
    getFeedItem: { call } as unknown as GetFeedItemUsecase,
    metrics,
  });
  return { cubit, call, sent };
}

describe('single-session view', () => {
  it.each([
    ['an unknown session', new FeedItemNotFoundException(), SessionViewNotFoundState],
    ['a private circle post refused to a stranger', new FeedItemForbiddenException(), SessionViewMembersOnlyState],
    ['any other failure', new FeedItemFetchException(), SessionViewFailedState],
  ])('shows %s as its own outcome', async (_, error, expected) => {
    const { cubit } = open(sessionId, () => Promise.reject(error));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(expected));
    await cubit.close();
  });

  it.each(['not-an-id', '../feed/for_all', ''])('answers the malformed id %j with not found and no request', async (id) => {
    // The stub would answer with a real item, so a not-found state here can come only from the id
    // check.
    const { cubit, call } = open(id, () => Promise.resolve(testFeedItem(1)));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(SessionViewNotFoundState));
    expect(call).not.toHaveBeenCalled();
    await cubit.close();
  });

  it('loads the item and records its view as opened from the link with no feed owner', async () => {
    const item = testFeedItem(1, sessionId);
    const { cubit, call, sent } = open(sessionId, () => Promise.resolve(item));
    await vi.waitFor(() => expect(cubit.state).toEqual(new SessionViewLoadedState(item)));
    expect(call).toHaveBeenCalledWith({ sessionId });
    // Only the item id and feed type are passed in; `viewedFrom` comes from the constructor
    // argument, and `dimForPractice` from `dimmedInstrument` in the practice state above.
    cubit.sendViewedMetric(item.id, 'for_all');
    expect(sent.map((event) => [event.name, event.toJson()])).toEqual([
      [
        'viewed',
        expect.objectContaining({
          contentType: 'session',
          contentTypeId: item.id,
          feedType: 'for_all',
          feedOwner: '',
          viewedFrom: 'universalLink',
          chordsEnabled: true,
          sectionsEnabled: true,
          dimForPractice: 'drums',
        }),
      ],
    ]);
    await cubit.close();
  });
});
