import type { BaseHttpClient } from '../../../api/base';
import type { UserSearchItem } from '../../domain/entity/user_search_item';
import { UserSearchRepository } from '../../domain/repository/user_search_repository';
import { UserSearchModel } from '../model/user_search_model';
import { answerObjects, pageQuery } from './search_answer';

export class UserSearchRepositoryImpl extends UserSearchRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  /** One unreadable person fails the page: a list that silently lost someone would look complete. */
  async searchUser(text: string, offset?: number): Promise<UserSearchItem[]> {
    const response = await this.client.get(`${this.client.baseUrl}/user/search`, { queryParams: pageQuery(text, offset), headers: { 'Accept-Version': 'v3' } });
    return answerObjects(this.client, response).map((json) => UserSearchModel.fromJson(json));
  }
}
