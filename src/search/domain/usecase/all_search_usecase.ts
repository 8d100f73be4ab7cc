import type { AllSearchResults } from '../entity/search_item';
import { asSearchException } from '../error/search_exceptions';
import type { SessionSearchRepository } from '../repository/session_search_repository';
import type { UserSearchRepository } from '../repository/user_search_repository';

/** The first page of people and of sessions, asked for together; the first failure is the answer. */
export class AllSearchUsecase {
  constructor(
    private readonly users: UserSearchRepository,
    private readonly sessions: SessionSearchRepository,
  ) {}

  async call(searchQuery: string, feedIdForCheckingBelongingness?: string): Promise<AllSearchResults> {
    try {
      const [sessions, users] = await Promise.all([
        this.sessions.searchSession(searchQuery, { feedIdForCheckingBelongingness }),
        this.users.searchUser(searchQuery),
      ]);
      return { users, sessions };
    } catch (error) {
      throw asSearchException(error);
    }
  }
}
