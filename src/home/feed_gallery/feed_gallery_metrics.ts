import type { ViewedMetricsFrom } from '../../navigation/arguments/argument_enums';
import { MetricsEvent, type MetricsParameters } from '../../tracking/metrics/metrics';
import type { SharedMetricsFrom } from './feed_gallery_event';

export class GalleryViewedMetric extends MetricsEvent {
  constructor(readonly viewedFrom: ViewedMetricsFrom) {
    super();
  }

  get name(): string {
    return 'viewed';
  }

  toJson(): MetricsParameters {
    return { contentType: 'feedGallery', contentTypeId: '', viewedFrom: this.viewedFrom };
  }
}

export class GallerySharedMetric extends MetricsEvent {
  constructor(readonly sharedFrom: SharedMetricsFrom) {
    super();
  }

  get name(): string {
    return 'shared';
  }

  toJson(): MetricsParameters {
    return { contentType: 'collection', sharedFrom: this.sharedFrom };
  }
}
