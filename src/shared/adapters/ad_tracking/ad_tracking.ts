export abstract class AdTracking {
  /** The device's advertising id, or "" when there is none. */
  abstract advertingId(): Promise<string>;
}

/** Browsers expose no advertising id. */
export class AdTrackingAdapter extends AdTracking {
  async advertingId(): Promise<string> {
    return '';
  }
}
