/*
 * Fetches a user's awards through the repository and turns failures outside the awards family into
 * `UnexpectedAwardsException`, so callers handle one family of errors.
 */
import type { Awards } from '../entity/awards';
import { AwardsException, UnexpectedAwardsException } from '../error/awards_exceptions';
import type { AwardsRepository } from '../repository/awards_repository';

export abstract class GetAwardsUsecase {
  abstract call(options: { locally?: boolean; updateCache: boolean; userId: string; withCurrentStep?: boolean }): Promise<Awards>;
}

export class GetAwardsUsecaseImpl extends GetAwardsUsecase {
  constructor(private readonly repository: AwardsRepository) {
    super();
  }

  /**
   * Leaving out `locally` means the server is asked, while `updateCache` has no default and must
   * be decided by the caller.
   */
  async call({
    locally = false,
    updateCache,
    userId,
    withCurrentStep = false,
  }: {
    locally?: boolean;
    updateCache: boolean;
    userId: string;
    withCurrentStep?: boolean;
  }): Promise<Awards> {
    try {
      // The `await` matters: without it a rejected promise would leave the method before the catch
      // could translate it.
      return await this.repository.getAwards({ locally, updateCache, userId, withCurrentStep });
    } catch (error) {
      if (error instanceof AwardsException) throw error;
      throw new UnexpectedAwardsException(String(error), error instanceof Error ? error.stack : undefined);
    }
  }
}
