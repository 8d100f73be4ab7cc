/*
 * Loads the mission stickers through the repository, letting awards errors through and wrapping
 * the rest.
 */
import type { Sticker } from '../entity/sticker';
import { AwardsException, UnexpectedAwardsException } from '../error/awards_exceptions';
import type { AwardsRepository } from '../repository/awards_repository';

export abstract class GetStickerMissionsUsecase {
  abstract call(options?: { locally?: boolean; updateCache?: boolean }): Promise<Sticker[]>;
}

export class GetStickerMissionsUsecaseImpl extends GetStickerMissionsUsecase {
  constructor(private readonly repository: AwardsRepository) {
    super();
  }

  /**
   * The `= {}` allows a bare `call()`, which then asks the server and refreshes the local copy.
   */
  async call({ locally = false, updateCache = true } = {}): Promise<Sticker[]> {
    try {
      // Awaited inside the try so that a rejection reaches the catch below.
      return await this.repository.getMissions({ locally, updateCache });
    } catch (error) {
      if (error instanceof AwardsException) throw error;
      throw new UnexpectedAwardsException(String(error), error instanceof Error ? error.stack : undefined);
    }
  }
}
