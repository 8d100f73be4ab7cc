import type { SessionSearchItem } from '../entity/session_search_item';
import { SearchFetchException, UnexpectedSearchException } from '../error/search_exceptions';
import type { SessionSearchRepository } from '../repository/session_search_repository';

export const sessionSearchPageSize = 20;

/** The first page (or the page at `offset`) of published sessions whose title holds the query. */
export class SessionSearchUsecase {
  constructor(private readonly repository: SessionSearchRepository) {}

  async call(query: string, offset?: number): Promise<SessionSearchItem[]> {
    try {
      return await this.repository.searchSessions(query, { limit: sessionSearchPageSize, offset });
    } catch (error) {
      if (error instanceof SearchFetchException || error instanceof UnexpectedSearchException) throw error;
      throw new UnexpectedSearchException();
    }
  }
}
