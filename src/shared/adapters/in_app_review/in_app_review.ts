export abstract class InAppReview {
  /** Whether the review was available (and so asked for). */
  abstract requestReview(): Promise<boolean>;
}

/** A review facility of the platform. */
export interface ReviewFacility {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** Browsers have no in-app review. */
export const noReviewFacility: ReviewFacility = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};

export class InAppReviewAdapter extends InAppReview {
  constructor(private readonly facility: ReviewFacility = noReviewFacility) {
    super();
  }

  async requestReview(): Promise<boolean> {
    if (!(await this.facility.isAvailable())) return false;
    await this.facility.requestReview();
    return true;
  }
}
