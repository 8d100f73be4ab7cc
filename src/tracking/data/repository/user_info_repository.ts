/*
 * Stores the advertising id through a PUT to the user info endpoint, sent as JSON under a
 * snake-case key.
 */
import type { BaseHttpClient } from '../../../api/base';
import { UserInfoRepository } from '../../domain/repository/user_info_repository';

export class UserInfoRepositoryImpl extends UserInfoRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async updateUserInfo({ mobileAdvertiserId }: { mobileAdvertiserId: string }): Promise<void> {
    const response = await this.client.put(`${this.client.baseUrl}/user/info`, {
      body: JSON.stringify({ mobile_advertiser_id: mobileAdvertiserId }),
    });
    // Only 200 counts as success; a 204, for example, rejects as well.
    if (response.statusCode !== 200) throw new Error(`failed to update user info with statusCode ${response.statusCode}`);
  }
}
