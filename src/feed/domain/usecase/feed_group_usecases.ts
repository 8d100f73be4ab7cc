/*
 * Fetches pages of stages and the suggested creators, each through one repository call. A failure
 * that already belongs to the expected family is thrown on unchanged; anything else is wrapped
 * with its text, so callers can rely on `StageException` for stages and `UnexpectedFeedException`
 * for creators.
 */
import type { SuggestedCreator, Stage } from '../entity/feed_group';
import { errorText, stackOf } from '../../../shared/feed/domain/error/exception';
import { StageException, UnexpectedFeedException, UnexpectedStageException } from '../error/feed_group_exceptions';
import type { StageRepository, SuggestionRepository } from '../repository/feed_group_repositories';

export abstract class FetchStagesUsecase {
  abstract call(options?: { lastItemPosition?: number }): Promise<Stage[]>;
}

export class FetchStagesUsecaseImpl extends FetchStagesUsecase {
  constructor(private readonly repository: StageRepository) {
    super();
  }

  /**
   * Both defaults matter: `call()` and `call({})` each ask the repository from position 0.
   */
  async call({ lastItemPosition = 0 }: { lastItemPosition?: number } = {}): Promise<Stage[]> {
    try {
      return await this.repository.fetch(lastItemPosition);
    } catch (error) {
      // Testing the abstract base lets `StageFetchException` through with its own message.
      if (error instanceof StageException) throw error;
      throw new UnexpectedStageException(errorText(error), stackOf(error));
    }
  }
}

export abstract class GetSuggestedCreatorsUsecase {
  abstract call(): Promise<SuggestedCreator[]>;
}

export class GetSuggestedCreatorsUsecaseImpl extends GetSuggestedCreatorsUsecase {
  constructor(private readonly repository: SuggestionRepository) {
    super();
  }

  async call(): Promise<SuggestedCreator[]> {
    try {
      return await this.repository.getSuggestedCreators();
    } catch (error) {
      if (error instanceof UnexpectedFeedException) throw error;
      // The text is always passed here, so the constructor's default message does not come into
      // play.
      throw new UnexpectedFeedException(errorText(error));
    }
  }
}
