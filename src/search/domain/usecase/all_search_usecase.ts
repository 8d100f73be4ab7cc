import type { AllSearchResults } from '../entity/search_item';
import { SearchFetchException, UnexpectedSearchException } from '../error/search_exceptions';
import type { SessionSearchRepository } from '../repository/session_search_repository';
import type { UserSearchRepository } from '../repository/user_search_repository';
import { sessionSearchPageSize } from './session_search_usecase';
import { userSearchPageSize } from './search_user_usecase';

/** The first page of people and of sessions, asked for together. */
export class AllSearchUsecase {
  constructor(
    private readonly users: UserSearchRepository,
    private readonly sessions: SessionSearchRepository,
  ) {}

  async call(searchQuery: string, feedIdForCheckingBelongingness?: string): Promise<AllSearchResults> {
    try {
      const [sessions, users] = await Promise.all([
        this.sessions.searchSessions(searchQuery, { limit: sessionSearchPageSize, feedId: feedIdForCheckingBelongingness }),
        this.users.searchUsers(searchQuery, userSearchPageSize),
      ]);
      return { users, sessions };
    } catch (error) {
      if (error instanceof SearchFetchException || error instanceof UnexpectedSearchException) throw error;
      throw new UnexpectedSearchException();
    }
  }
}
