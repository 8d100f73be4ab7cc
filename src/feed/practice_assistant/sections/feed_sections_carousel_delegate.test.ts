import { describe, expect, it } from 'vitest';
import { Section, SectionUser } from '../../../section/domain/entity/section';
import type { MetricsEvent } from '../../../tracking/metrics/metrics';
import { FeedItemSought, type FeedItemEvent } from '../../presenter/feed_item/feed_item_bloc';
import { FeedPlayerBloc, FeedPlayerPlayed, FeedPlayerSeekingInProgress, FeedPlayerUpdateStartEndPositionsRequested } from '../../presenter/feed_player/feed_player_bloc';
import { FeedSectionsCarouselDelegate, SectionSelectedMetric } from './feed_sections_carousel_delegate';

/**
 * A zero timeout fires after the promise callbacks already queued, giving the player time to
 * handle added events before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness() {
  const order: string[] = [];
  const sent: MetricsEvent[] = [];
  const player = new FeedPlayerBloc(30_000);
  // The original add is bound before it is replaced; calling player.add from the replacement would
  // recurse without end.
  const addToPlayer = player.add.bind(player);
  player.add = (event) => {
    if (event instanceof FeedPlayerUpdateStartEndPositionsRequested) order.push(`loop ${event.startPosition}-${event.endPosition}`);
    addToPlayer(event);
  };
  // The delegate asks its item for just add, id and bpm, so a plain object is enough.
  const item = {
    feedItem: { id: 'feed-item-7', bpm: 96 },
    add: (event: FeedItemEvent) => void order.push(event instanceof FeedItemSought ? `seek ${event.currentPosition}` : event.constructor.name),
  };
  const delegate = new FeedSectionsCarouselDelegate(item, player, async (event) => void sent.push(event));
  return { delegate, player, order, sent };
}

describe('the section editor bridge to a feed item', () => {
  it('selecting a section seeks first, then loops it, and names the feed item in the event', async () => {
    const { delegate, order, sent } = harness();
    delegate.onSelectSection(new Section('Verse', 'sec-1', 'session-1', new SectionUser('u', ''), 2_000, 9_000));
    // No settle is needed here, as both receivers log inside add itself.
    expect(order).toEqual(['seek 2000', 'loop 2000-9000']);
    expect(sent).toEqual([new SectionSelectedMetric('feed-item-7', 'sec-1')]);
    expect(sent[0]?.toJson()).toEqual({ contentType: 'session', contentTypeId: 'feed-item-7', sectionId: 'sec-1' });
  });

  it('counts a drag of a playing item as playing, and reports the positions until stopped', async () => {
    const { delegate, player } = harness();
    expect(delegate.isSessionPlaying).toBe(false);
    player.add(new FeedPlayerPlayed(1_000));
    player.add(new FeedPlayerSeekingInProgress(4_000));
    await settle();
    expect([delegate.isSessionPlaying, delegate.sessionDuration, delegate.bpm]).toEqual([true, 30_000, 96]);
    const heard: number[] = [];
    const stop = delegate.onChangeSessionCurrentPosition((position) => heard.push(position));
    player.add(new FeedPlayerPlayed(5_000));
    // The 5 000 update must arrive before stop is called; 6 000 comes after it and must not be
    // heard.
    await settle();
    stop();
    player.add(new FeedPlayerPlayed(6_000));
    await settle();
    expect(heard).toEqual([5_000]);
  });
});
