import type { UserSearchItem } from '../entity/user_search_item';
import type { UserSearchRepository } from '../repository/user_search_repository';

/** A page of people matching the query; its failures reach the caller as they are. */
export class SearchUserUsecase {
  constructor(private readonly repository: UserSearchRepository) {}

  call(query: string, offset?: number): Promise<UserSearchItem[]> {
    return this.repository.searchUser(query, offset);
  }
}
