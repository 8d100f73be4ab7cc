import type { UserSearchItem } from '../entity/user_search_item';

export abstract class UserSearchRepository {
  abstract searchUsers(text: string, limit: number, offset?: number): Promise<UserSearchItem[]>;
}
