import type { MetricsParameters } from '../../../tracking/metrics/metrics';
import { MetricsOpenedBottomSheet } from '../../presenter/feed_metrics';

/** The lyrics sheet was opened over an item. */
export class LyricsOpenedBottomSheet extends MetricsOpenedBottomSheet {
  constructor(
    readonly contentType: string,
    readonly contentTypeId: string,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return { bottomSheetTitle: 'lyrics', contentType: this.contentType, contentTypeId: this.contentTypeId };
  }

  override props(): readonly unknown[] {
    return [this.contentType, this.contentTypeId];
  }
}
