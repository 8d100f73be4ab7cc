import type { SessionSearchItem } from '../entity/session_search_item';
import { asSearchException } from '../error/search_exceptions';
import type { SessionSearchRepository } from '../repository/session_search_repository';

/** The first page (or the page at `offset`) of published sessions whose title holds the query; never for a playlist. */
export class SessionSearchUsecase {
  constructor(private readonly repository: SessionSearchRepository) {}

  async call(query: string, offset?: number): Promise<SessionSearchItem[]> {
    try {
      return await this.repository.searchSession(query, { offset });
    } catch (error) {
      throw asSearchException(error);
    }
  }
}
