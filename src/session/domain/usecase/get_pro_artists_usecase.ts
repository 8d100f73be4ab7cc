import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { ProArtist } from '../entity/pro_artist';
import { BookAProRepository } from '../repository/book_a_pro_repository';

export abstract class GetProArtistsUsecase {
  abstract call(): Promise<ProArtist[]>;
}

export class GetProArtistsUsecaseImpl extends GetProArtistsUsecase {
  constructor(
    private readonly repository: BookAProRepository = locator.get(BookAProRepository),
    private readonly crashReporter: () => FirebaseCrashlyticsLogger = () => locator.get(FirebaseCrashlyticsLogger),
  ) {
    super();
  }

  async call(): Promise<ProArtist[]> {
    try {
      return await this.repository.get();
    } catch (error) {
      this.crashReporter().error(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}
