import type { UserSearchItem } from '../entity/user_search_item';

export abstract class UserSearchRepository {
  abstract searchUser(text: string, offset?: number): Promise<UserSearchItem[]>;
}
