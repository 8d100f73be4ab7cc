/*
 * Checks the name and the JSON parameters that each feed analytics event reports, and the text
 * form of the repost event. The cases cover mainly empty and null inputs, which the events do not
 * treat alike.
 */
import { describe, expect, it } from 'vitest';
import { LyricsOpenedBottomSheet } from '../practice_assistant/carousels/lyrics_metric';
import { SessionViewedFrom } from '../domain/entity/feed_type';
import { Clicked, SessionViewedMetric, ShareOpenedBottomSheet, ShuffleMetric, ViewedMetrics, WatchOptionsActivatedFrom } from './feed_metrics';
import { MetricsRepostedSessionEvent } from './repost/repost_metric';
import type { MetricsEvent } from '../../tracking/metrics/metrics';

/**
 * Spread into both the constructor arguments and the expected JSON, so these fields must come
 * through unchanged, the empty feedOwner included.
 */
const viewed = { contentTypeId: 'i1', feedType: 'for_all', feedOwner: '', chordsEnabled: false, lyricsEnabled: true, sectionsEnabled: false };

describe('feed analytics events', () => {
  // Each row holds a title, the event, its name and its JSON. A click drops an empty content id
  // and a null carousel, whereas a session view keeps its keys and turns a null origin into '' and
  // null dimming into the text 'null'.
  it.each<[string, MetricsEvent, string, Record<string, unknown>]>([
    ['a click without content id or carousel', new Clicked('feed_item', '', null, 'home'), 'clicked', { contentType: 'feed_item', from: 'home' }],
    ['a click from a carousel', new Clicked('feed_item', 'i1', 'for_all'), 'clicked', { contentType: 'feed_item', contentTypeId: 'i1', carouselIdentifier: 'for_all' }],
    [
      'a view without dimming or origin',
      new SessionViewedMetric({ ...viewed, viewedFrom: null, dimForPractice: null }),
      'viewed',
      { contentType: 'session', ...viewed, viewedFrom: '', dimForPractice: 'null' },
    ],
    [
      'a view from the feed with the bass dimmed',
      new SessionViewedMetric({ ...viewed, viewedFrom: SessionViewedFrom.feed, dimForPractice: 'bass' }),
      'viewed',
      { contentType: 'session', ...viewed, viewedFrom: 'feed', dimForPractice: 'bass' },
    ],
    ['the gallery opened from a link', new ViewedMetrics('universalLink'), 'viewed', { contentType: 'feedGallery', contentTypeId: '', viewedFrom: 'universalLink' }],
    ['the share sheet', new ShareOpenedBottomSheet('s1'), 'opened_bottom_sheet', { bottomSheetTitle: 'Share' }],
    ['lyrics of an item without content type', new LyricsOpenedBottomSheet('', 's1'), 'opened_bottom_sheet', { bottomSheetTitle: 'lyrics', contentType: '', contentTypeId: 's1' }],
    ['shuffle', new ShuffleMetric(WatchOptionsActivatedFrom.sessionOverlay, '', 'for_all'), 'shuffle_activated', { activatedFrom: 'sessionOverlay', feedId: '', feedType: 'for_all' }],
  ])('sends %s', (_case, event, name, json) => {
    expect(event.name).toBe(name);
    // Strict equality also rejects a key whose value is undefined, so a dropped parameter has to
    // be absent altogether.
    expect(event.toJson()).toStrictEqual(json);
  });

  it('prints a repost with its name and parameters', () => {
    // String() goes through the event's own text conversion, with one line per parameter, so their
    // order counts here.
    expect(String(new MetricsRepostedSessionEvent('s1', 'for_all', 'feed'))).toBe(
      'MetricsRepostedSessionEvent\nname: reposted\ncontentType: session\ncontentTypeId: s1\nfeedType: for_all\nviewedFrom: feed',
    );
  });
});
