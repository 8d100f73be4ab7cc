import type { News } from '../entity/news';
import { AuthException } from '../../../auth/domain/error/auth_errors';
import { NewsException, UnexpectedNewsException } from '../error/news_exceptions';
import type { NewsRepository } from '../repository/news_repository';

/** Every failure reaches the caller as a news error; one that already is, or a sign-in that is gone, passes unchanged. */
async function asNewsFailure<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // A sign-in that is gone is the session's matter, not a news failure: it goes up as it is.
    if (error instanceof NewsException || error instanceof AuthException) throw error;
    throw new UnexpectedNewsException(error instanceof Error ? error.message : String(error), error instanceof Error ? error.stack : undefined);
  }
}

export abstract class GetNewsUseCase {
  abstract call(options?: { onlyHighlights?: boolean }): Promise<News[]>;
}

export class GetNewsUseCaseImpl extends GetNewsUseCase {
  constructor(private readonly repository: NewsRepository) {
    super();
  }

  call({ onlyHighlights = false }: { onlyHighlights?: boolean } = {}): Promise<News[]> {
    return asNewsFailure(async () => {
      if (typeof onlyHighlights !== 'boolean') throw new TypeError('onlyHighlights must be a truth value');
      return this.repository.getNews(onlyHighlights);
    });
  }
}

export abstract class GetNewsSeenUseCase {
  abstract call(): Promise<string[]>;
}

export class GetNewsSeenUseCaseImpl extends GetNewsSeenUseCase {
  constructor(private readonly repository: NewsRepository) {
    super();
  }

  call(): Promise<string[]> {
    return asNewsFailure(() => this.repository.getNewsSeen());
  }
}

export abstract class UpdateNewsSeenUseCase {
  abstract call(options: { news: readonly News[] }): Promise<void>;
}

export class UpdateNewsSeenUseCaseImpl extends UpdateNewsSeenUseCase {
  constructor(private readonly repository: NewsRepository) {
    super();
  }

  call({ news }: { news: readonly News[] }): Promise<void> {
    return asNewsFailure(async () => {
      if (!Array.isArray(news)) throw new TypeError('news must be a list of news');
      return this.repository.updateNewsSeen(news);
    });
  }
}
