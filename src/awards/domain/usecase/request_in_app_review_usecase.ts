import { UnexpectedAwardsException } from '../error/awards_exceptions';

/**
 * Asks the platform for a review of the app when the user qualifies as a supporter; it decides by itself
 * whether a prompt is shown. Failures come out as `UnexpectedAwardsException`.
 */
export abstract class RequestInAppReviewIfSupporterQualifiedUsecase {
  abstract call({ userId }: { userId: string }): Promise<void>;
}

/**
 * Asks the platform for a review of the app after the user posted a session, when the user qualifies as a
 * creator; it decides by itself whether a prompt is shown. Failures come out as `UnexpectedAwardsException`.
 */
export abstract class RequestInAppReviewIfCreatorQualifiedUsecase {
  abstract call({ userId }: { userId: string }): Promise<void>;
}

/**
 * Browsers offer no in-app review, so on the web there is never a prompt to ask for: the request completes
 * without reading the user's awards.
 */
export class WebRequestInAppReviewUsecase
  extends RequestInAppReviewIfSupporterQualifiedUsecase
  implements RequestInAppReviewIfCreatorQualifiedUsecase
{
  constructor(private readonly platform: { requestReview(): Promise<boolean> } | null = null) {
    super();
  }

  async call(_request: { userId: string }): Promise<void> {
    if (this.platform === null) return;
    try {
      await this.platform.requestReview();
    } catch (error) {
      throw new UnexpectedAwardsException(error instanceof Error ? error.message : String(error), error instanceof Error ? error.stack : undefined);
    }
  }
}
