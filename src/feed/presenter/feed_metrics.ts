import { MetricsEvent, type MetricsParameters } from '../../tracking/metrics/metrics';
import type { SessionViewedFrom } from '../domain/entity/feed_type';
import type { ViewedMetricsFrom } from '../../navigation/arguments/argument_enums';

/** Something came on screen. */
export abstract class ViewedMetric extends MetricsEvent {
  get name(): string {
    return 'viewed';
  }
}

/** A bottom sheet was opened. */
export abstract class MetricsOpenedBottomSheet extends MetricsEvent {
  get name(): string {
    return 'opened_bottom_sheet';
  }
}

export const WatchOptionsActivatedFrom = {
  gridView: 'gridView',
  moreBottomsheet: 'moreBottomsheet',
  sessionOverlay: 'sessionOverlay',
} as const;
export type WatchOptionsActivatedFrom =
  (typeof WatchOptionsActivatedFrom)[keyof typeof WatchOptionsActivatedFrom];

/** What was shared: a collection, the user's own setlist, or another user's. */
export type SharedMetricsType = 'collection' | 'mySetlist' | 'setlist';
/** Where the share was started. */
export type SharedMetricsFrom = 'appBarActions' | 'bottomSheet' | 'playlists';

/** A collection or playlist went out through the share sheet. */
export class SharedMetrics extends MetricsEvent {
  constructor(
    readonly contentType: SharedMetricsType,
    readonly sharedFrom: SharedMetricsFrom,
  ) {
    super();
  }

  get name(): string {
    return 'shared';
  }

  toJson(): MetricsParameters {
    return { name: 'shared', contentType: this.contentType, sharedFrom: this.sharedFrom };
  }
}

export interface SessionViewedFields {
  contentTypeId: string;
  feedType: string;
  feedOwner: string;
  viewedFrom: SessionViewedFrom | null;
  chordsEnabled: boolean;
  lyricsEnabled: boolean;
  sectionsEnabled: boolean;
  /** The dimmed instrument's member name, or null when none is dimmed. */
  dimForPractice: string | null;
}

/** A session came on screen. */
export class SessionViewedMetric extends ViewedMetric {
  constructor(readonly fields: SessionViewedFields) {
    super();
  }

  toJson(): MetricsParameters {
    const f = this.fields;
    return {
      contentType: 'session',
      contentTypeId: f.contentTypeId,
      feedType: f.feedType,
      feedOwner: f.feedOwner,
      viewedFrom: f.viewedFrom ?? '',
      chordsEnabled: f.chordsEnabled,
      lyricsEnabled: f.lyricsEnabled,
      sectionsEnabled: f.sectionsEnabled,
      dimForPractice: f.dimForPractice ?? 'null',
    };
  }
}

/** A watch option of a feed was switched on. */
export abstract class WatchOptionMetric extends MetricsEvent {
  constructor(
    readonly activatedFrom: WatchOptionsActivatedFrom,
    readonly feedId: string,
    readonly feedType: string,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return { activatedFrom: this.activatedFrom, feedId: this.feedId, feedType: this.feedType };
  }
}

export class ShuffleMetric extends WatchOptionMetric {
  get name(): string {
    return 'shuffle_activated';
  }
}

export class HideViewedSessionsFeedMetric extends MetricsEvent {
  constructor(
    readonly contentTypeId: string,
    readonly activatedFrom: WatchOptionsActivatedFrom,
  ) {
    super();
  }

  get name(): string {
    return 'activated';
  }

  toJson(): MetricsParameters {
    return {
      contentType: 'feed',
      contentTypeId: this.contentTypeId,
      action: 'hide_viewed_sessions',
      activatedFrom: this.activatedFrom,
    };
  }
}

/** The feed item's "Send to" sheet was opened; only the title is sent. */
export class ShareOpenedBottomSheet extends MetricsOpenedBottomSheet {
  constructor(readonly sessionId: string) {
    super();
  }

  toJson(): MetricsParameters {
    return { bottomSheetTitle: 'Share' };
  }

  override props(): readonly unknown[] {
    return [this.sessionId, 'session', true];
  }
}

/** A tap on content: a carousel's session or collection, a social link. Empty identifiers are left out. */
export class Clicked extends MetricsEvent {
  constructor(
    readonly contentType: string,
    readonly contentTypeId: string,
    readonly carouselIdentifier: string | null,
    readonly from: string | null = null,
  ) {
    super();
  }

  get name(): string {
    return 'clicked';
  }

  toJson(): MetricsParameters {
    const json: MetricsParameters = { contentType: this.contentType };
    if (this.contentTypeId !== '') json.contentTypeId = this.contentTypeId;
    if (this.carouselIdentifier !== null && this.carouselIdentifier !== '') json.carouselIdentifier = this.carouselIdentifier;
    if (this.from !== null) json.from = this.from;
    return json;
  }
}

/** The feed gallery was opened from outside the app. */
export class ViewedMetrics extends ViewedMetric {
  constructor(readonly viewedFrom: ViewedMetricsFrom) {
    super();
  }

  toJson(): MetricsParameters {
    return { contentType: 'feedGallery', contentTypeId: '', viewedFrom: this.viewedFrom };
  }
}
