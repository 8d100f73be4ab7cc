import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';

/** The lyrics sheet was opened over an item. */
export class LyricsOpenedBottomSheet extends MetricsEvent {
  constructor(
    readonly contentType: string,
    readonly contentTypeId: string,
  ) {
    super();
  }

  get name(): string {
    return 'opened_bottom_sheet';
  }

  toJson(): MetricsParameters {
    return { bottomSheetTitle: 'lyrics', contentType: this.contentType, contentTypeId: this.contentTypeId };
  }

  override props(): readonly unknown[] {
    return [this.contentType, this.contentTypeId];
  }
}
