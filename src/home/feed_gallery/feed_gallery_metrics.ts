import type { ViewedMetricsFrom } from '../../navigation/arguments/argument_enums';
import { MetricsEvent, type MetricsParameters } from '../../tracking/metrics/metrics';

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
