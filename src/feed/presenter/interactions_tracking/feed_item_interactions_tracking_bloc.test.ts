/*
 * Drives the tracker with events and checks when it requests a review and which flags remain. The
 * request is a mock that can succeed, fail or be held open, which covers the three ways a stop can
 * end or wait. Events are handled one after another, so each test sends them in order and then
 * lets the queue run before looking at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnexpectedAwardsException } from '../../../awards/domain/error/awards_exceptions';
import type { User } from '../../../auth/domain/entity/user';
import {
  FeedItemInteractionsTrackingBloc,
  FeedItemInteractionsTrackingInitial,
  FeedItemInteractionsTrackingPageChanged,
  FeedItemInteractionsTrackingPageClosed,
  FeedItemInteractionsTrackingUserCommented,
  FeedItemInteractionsTrackingUserLiked,
  FeedItemInteractionsTrackingUserReposted,
  type FeedItemInteractionsTrackingEvent,
} from './feed_item_interactions_tracking_bloc';

function tracking(review: (request: { userId: string }) => Promise<void> = async () => undefined) {
  const requestReview = vi.fn(review);
  const bloc = new FeedItemInteractionsTrackingBloc({
    getCurrentUser: () => ({ call: async () => ({ id: 'u1' }) as User }),
    requestReview: () => ({ call: requestReview }),
  });
  const send = async (...events: FeedItemInteractionsTrackingEvent[]) => {
    for (const event of events) bloc.add(event);
    // `add` doesn't wait for the handler. A zero timeout runs after the pending promise steps, so
    // events that wait on nothing else are done by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { bloc, requestReview, send };
}

const page = () => new FeedItemInteractionsTrackingPageChanged();

describe('asking for a review after interacting with the feed', () => {
  it('never asks while the user only swipes through ten items', async () => {
    const { bloc, requestReview, send } = tracking();
    // No flag is set, so each page change skips the request and just resets.
    await send(...Array.from({ length: 10 }, page));
    expect(requestReview).not.toHaveBeenCalled();
    await bloc.close();
  });

  it.each([
    ['a clap, then a page change', new FeedItemInteractionsTrackingUserLiked(), page()],
    ['a comment, then a page change', new FeedItemInteractionsTrackingUserCommented(), page()],
    ['a repost, then the feed screen closing', new FeedItemInteractionsTrackingUserReposted(), new FeedItemInteractionsTrackingPageClosed()],
  ])('asks once for %s, and not again at the next stop without a new interaction', async (_name, interaction, stop) => {
    const { bloc, requestReview, send } = tracking();
    // Two interactions before one stop still make a single request, since the flags only say
    // whether something happened.
    await send(interaction, new FeedItemInteractionsTrackingUserLiked(), stop);
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(requestReview).toHaveBeenCalledWith({ userId: 'u1' });
    expect(bloc.state).toEqual(new FeedItemInteractionsTrackingInitial());
    // The earlier stop cleared the flags, so this one finds nothing to ask about.
    await send(page());
    expect(requestReview).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('keeps the flags after a failed request, so the next stop asks again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fail = true;
    const { bloc, requestReview, send } = tracking(async () => {
      // This error type is the one the tracker catches; another would be rethrown.
      if (fail) throw new UnexpectedAwardsException('no awards');
    });
    await send(new FeedItemInteractionsTrackingUserCommented(), page());
    // A failed request returns before the reset, so the comment is still noted.
    expect(bloc.state.commented).toBe(true);
    fail = false;
    await send(page());
    expect(requestReview).toHaveBeenCalledTimes(2);
    expect(bloc.state).toEqual(new FeedItemInteractionsTrackingInitial());
    await bloc.close();
  });

  it('records a clap made while a stop still waits for its answer after that stop has reset the flags', async () => {
    let answer: () => void = () => undefined;
    // Keeps the request open until the test calls `answer`, which is set when the request is made.
    const { bloc, send } = tracking(() => new Promise<void>((resolve) => (answer = resolve)));
    // Returns while the page change is still waiting; the repost stays queued behind it.
    await send(new FeedItemInteractionsTrackingUserLiked(), page(), new FeedItemInteractionsTrackingUserReposted());
    answer();
    // Sends nothing and only gives the queue time to finish.
    await send();
    // The reset cleared the clap, then the repost was recorded. Handled side by side, the repost
    // would have been wiped by that reset.
    expect([bloc.state.liked, bloc.state.reposted]).toEqual([false, true]);
    await bloc.close();
  });
});
