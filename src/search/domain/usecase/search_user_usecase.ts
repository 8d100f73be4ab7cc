import type { UserSearchItem } from '../entity/user_search_item';
import type { UserSearchRepository } from '../repository/user_search_repository';

export const userSearchPageSize = 20;

/** The first page of people matching the query; an empty query finds nobody without asking. */
export class SearchUserUsecase {
  constructor(private readonly repository: UserSearchRepository) {}

  call(query: string, offset?: number): Promise<UserSearchItem[]> {
    if (query.trim() === '') return Promise.resolve([]);
    return this.repository.searchUsers(query, userSearchPageSize, offset);
  }
}
