/*
 * Drives the visibility delegate against a small holder that follows the same contract as a feed
 * item's: change the state only after the server call succeeds, and complete the event's outcome
 * either way. The tests compare the delegate's answer with the state the holder ends up in.
 */
import { Bloc } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { FeedItemUpdatePrivacy } from '../feed_item/feed_item_bloc';
import { FeedPublishVisibilityDelegate } from './feed_publish_visibility_delegate';

/** A feed item holder cut down to its privacy handler, over a server call that may refuse. */
class PrivacyHolder extends Bloc<FeedItemUpdatePrivacy, string> {
  constructor(call: (privacy: string) => Promise<void>) {
    super('public');
    this.on(FeedItemUpdatePrivacy, async (event, emit) => {
      let taken = false;
      try {
        await call(event.privacy);
        emit(event.privacy);
        taken = true;
      } catch {
        // The refusal reaches the screen through the outcome.
      } finally {
        // Completing in `finally` covers success and refusal alike; without it a refused change
        // would leave the delegate's promise pending.
        event.outcome.complete(taken);
      }
    });
  }
}

describe('feed visibility delegate', () => {
  it.each([
    ['taken', () => Promise.resolve(), true, 'private'],
    ['refused', () => Promise.reject(new Error('403')), false, 'public'],
  ])('answers whether the change was %s and the item keeps what the server holds', async (_name, call, taken, privacy) => {
    const holder = new PrivacyHolder(call);
    await expect(new FeedPublishVisibilityDelegate(holder).updateVisibility('private')).resolves.toBe(taken);
    expect(holder.state).toBe(privacy);
    await holder.close();
  });

  // Two separate ways out: the closed holder is caught by the `isClosed` check before any event is
  // made, while `deaf` has no `isClosed`, so the delegate goes on to `add` and turns its throw
  // into `false`.
  it('answers refused at once, instead of waiting for ever, when the holder is closed or takes no such event', async () => {
    const closed = new PrivacyHolder(() => Promise.resolve());
    await closed.close();
    await expect(new FeedPublishVisibilityDelegate(closed).updateVisibility('private')).resolves.toBe(false);
    const deaf = { add: () => { throw new Error('no handler'); } };
    await expect(new FeedPublishVisibilityDelegate(deaf).updateVisibility('public')).resolves.toBe(false);
  });
});
