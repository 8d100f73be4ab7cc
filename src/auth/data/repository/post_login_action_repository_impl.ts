import type { BaseHttpClient } from '../../../api/base';
import type { PostLoginAction } from '../../domain/entity/post_login_action';
import { PostLoginActionRepository } from '../../domain/repository/post_login_action_repository';
import { PostLoginActionModel } from '../model/post_login_action_model';

export class PostLoginActionRepositoryImpl extends PostLoginActionRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async getPostLoginAction(): Promise<PostLoginAction | null> {
    try {
      const response = await this.client.get(`${this.client.baseUrl}/pages/post_login_action`);
      if (response.statusCode !== 200) return null;
      // The server answers a null action while none waits.
      const payload = this.client.extractBodyFromApiResponse<unknown>(response.body);
      return payload === null ? null : PostLoginActionModel.fromJson(payload).toEntity();
    } catch {
      // An optional hint after sign-in: an unreadable or failed answer just means there is none.
      return null;
    }
  }
}
